// Every entry of one account opens its page (see e2e/reachability.ts).
import { everyEntryOf } from './reachability'

everyEntryOf('cityAdmin')
