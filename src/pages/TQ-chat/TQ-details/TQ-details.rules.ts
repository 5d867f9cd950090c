// The sample envelope the detail page shows, and its figures.

export interface Receiver {
  face: string
  username: string
  money: string
  time: string
}

const FACE = '/static/img/im/face/default.png'

export const SAMPLE_ENVELOPE = {
  blessing: '恭喜发财，大吉大利',
  money: '10.00',
  face: FACE,
  username: '王老师',
  total: 10,
  totalMoney: '10.00',
  receivers: [
    { face: FACE, username: '李思雨', money: '1.86', time: '09:02' },
    { face: FACE, username: '陈浩然', money: '0.52', time: '09:02' },
    { face: FACE, username: '王小明', money: '2.31', time: '09:03' },
    { face: FACE, username: '刘子涵', money: '0.97', time: '09:03' },
    { face: FACE, username: '赵一鸣', money: '1.08', time: '09:04' },
    { face: FACE, username: '孙悦', money: '0.33', time: '09:05' },
    { face: FACE, username: '周子轩', money: '1.42', time: '09:05' },
    { face: FACE, username: '吴欣怡', money: '0.76', time: '09:06' },
  ] as Receiver[],
}

/** Sums yuan amounts in cents, so that 0.1 + 0.2 is 0.30. */
export function sumMoney(amounts: string[]): string {
  const cents = amounts.reduce((s, a) => s + Math.round(Number(a) * 100), 0)
  return (cents / 100).toFixed(2)
}

export function summaryText(receivers: Receiver[], total: number, totalMoney: string): string {
  return `已领取${receivers.length}/${total}个，共${sumMoney(receivers.map((r) => r.money))}/${totalMoney}元`
}

/** The index of the luckiest receiver (the first of equal amounts), or -1. */
export function luckiest(receivers: Receiver[]): number {
  let best = -1
  receivers.forEach((r, i) => {
    if (best < 0 || Number(r.money) > Number(receivers[best]!.money)) best = i
  })
  return best
}

/** The frame's top corners flatten as the page scrolls: (100 - scroll)% until 100 px, square after. */
export function frameRadius(scrollTop: number): string {
  return scrollTop < 100 ? `${100 - Math.max(0, scrollTop)}%` : '0'
}
