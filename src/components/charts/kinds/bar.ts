// One chart kind, registered with the library when a chart needs it (the library's own module for it,
// which registers itself: the bundle's chart chunks are split along these modules).
import 'echarts/lib/chart/bar'
