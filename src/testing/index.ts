export { createTestApp, mountPage, cleanupTestApps, type TestApp, type TestAppOptions } from './kit'
export { FakeHttp, type Answer, type RecordedRequest, type Responder } from './fakeHttp'
export { FakeUi } from './fakeUi'
export { FakeDevice } from './fakeDevice'
