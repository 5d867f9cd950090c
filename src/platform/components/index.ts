// The platform's components, the one door pages take to them (services come through '@/platform').
export { default as WebView } from './WebView.vue'
export { default as LivePusher } from './LivePusher.vue'
