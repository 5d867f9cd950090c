// The place chooser: walking down the organisation tree, one tapped entry at a time.
import type { OrganEntry } from '@/api/superviseApi'
import { emptyPlace, type Place } from './supervise.rules'
import { text } from '@/common/text'
import type { ChosenPlace } from './createSupervise.rules'

export interface ChooserState {
  /** The organisation whose level is shown. */
  parentId: string
  /** The chosen names, each after one blank. */
  addressInfo: string
  /** Type of the last tapped entry. */
  lastType: string
  place: Place
}

export function startState(parentId: unknown): ChooserState {
  return { parentId: text(parentId), addressInfo: '', lastType: '', place: emptyPlace() }
}

/** Taking a tapped entry: its names fill the place by its type, and its level below comes next. */
export function chooseEntry(s: ChooserState, e: OrganEntry): ChooserState {
  const place = { ...s.place }
  const type = text(e.organType)
  if (type === '1') {
    Object.assign(place, { cityCode: text(e.cityCode), cityName: text(e.cityName), countyCode: text(e.countryCode), countyName: text(e.countryName) })
  } else if (type === 'school2') {
    Object.assign(place, { schoolParentId: text(e.organId), schoolParentName: text(e.organName) })
  } else if (type === 'school1') {
    Object.assign(place, { schoolId: text(e.organId), schoolName: text(e.organName) })
  }
  return { parentId: text(e.organId), addressInfo: `${s.addressInfo} ${text(e.organName)}`, lastType: type, place }
}

/** Only a school district or a school may be handed back. */
export const reachedSchool = (s: ChooserState): boolean => s.lastType === 'school2' || s.lastType === 'school1'

export function chosenPlace(s: ChooserState, type: string, id: string): ChosenPlace {
  return { type, supervisorReleaseId: id, ...s.place, addressInfo: s.addressInfo }
}
