import type { QrDrawRequest, QrDrawer } from '@/platform/qr'

/** Records what the pages drew; `fail` makes the next draws reject. */
export class FakeQr implements QrDrawer {
  readonly drawn: Array<Omit<QrDrawRequest, 'area'> & { areaId: string }> = []
  fail = false

  async draw(req: QrDrawRequest): Promise<Blob> {
    const { area, ...rest } = req
    this.drawn.push({ ...rest, areaId: area.id })
    if (this.fail) throw new Error('drawing failed')
    return new Blob([req.text], { type: req.fileType === 'jpg' ? 'image/jpeg' : 'image/png' })
  }
}
