// The review of a waiting resource: the verdicts, the quick opinions and what "确定" sends.

export const VERDICTS = [
  { name: '通过', value: '2' },
  { name: '不通过', value: '3' },
] as const
export type Verdict = (typeof VERDICTS)[number]

export const QUICK_OPINIONS = ['通过', '资源不合规', '资源无法查看'] as const

export const TEXT = {
  choose: '请选择',
  quick: '快速键入',
  noVerdict: '请选择审核状态',
  noOpinion: '请输入审核意见',
  doneTitle: '提示',
  done: '资源审核完成',
  failed: '资源审核失败',
} as const

/** The opinion after a verdict is chosen: "通过" fills it, "不通过" empties it. */
export function opinionAfterVerdict(v: Verdict): string {
  return v.value === '2' ? '通过' : ''
}

/** Why "确定" sends nothing, or null. */
export function refusal(verdict: Verdict | null, opinion: string): string | null {
  if (!verdict) return TEXT.noVerdict
  if (!opinion) return TEXT.noOpinion
  return null
}

export function reviewFields(o: { userId: string; token: string; resId: string; verdict: Verdict; opinion: string; addTo: string }) {
  return {
    userId: o.userId,
    // The verdict is the signed-in administrator's own.
    token: o.token,
    resId: o.resId,
    checkState: o.verdict.value,
    checkReason: o.opinion,
    addTo: o.addTo,
    resKeyId: '',
    resourceName: '',
    extensionName: '',
    resourceType: '',
    userName: '',
    userAccount: '',
  }
}
