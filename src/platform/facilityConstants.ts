// Constants pages use with facilities whose implementations load later, with those pages.

/** How a push call failed, as the phone's pusher reports it. */
export interface PushError {
  errCode: number
  errMsg: string
}

export const VESKO_PLUGIN_ID = 'veskoplugin'

export const PUSH_ERROR = {
  noElement: { errCode: -1, errMsg: 'no live-pusher element' },
  noUrl: { errCode: -2, errMsg: 'push url is empty' },
  camera: { errCode: -3, errMsg: 'camera unavailable' },
  notPushing: { errCode: -4, errMsg: 'not pushing' },
} as const satisfies Record<string, PushError>
