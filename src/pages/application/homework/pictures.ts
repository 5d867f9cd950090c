// Pictures of the publishing, review and submission pages: picking with compression, and sending a
// form together with its pictures.
import { getCurrentScope, markRaw, onScopeDispose, ref, type Ref } from 'vue'
import { device, nav, ui } from '@/platform'
import type { Answer, Result } from '@/api/answer'
import { useSubmit } from '@/common/submit'
import { HOMEWORK_UPLOAD_PATH, markupHomework, submitHomework, uploadHomework } from '@/api/homeworkApi'

/** Quality and share of width and height that pictures go up with. */
export const COMPRESS_QUALITY = 0.8
export const COMPRESS_SCALE = 0.5

export interface Picture {
  /** Address the thumbnail and the preview show. */
  path: string
  file: Blob
  /** File name of its upload part. */
  name: string
}

let seq = 0

function nameOf(file: Blob): string {
  const named = (file as Partial<File>).name
  if (named) return named
  const ext = (file.type.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg')
  return `picture${++seq}.${ext || 'jpg'}`
}

export interface PictureList {
  filesList: Ref<Picture[]>
  chooseImg(): Promise<void>
  close(index: number): void
  previewImage(index: number): void
}

/** The page's picked pictures. Each joins the list when its own compression is done. */
export function usePictures(): PictureList {
  const filesList = ref<Picture[]>([]) as Ref<Picture[]>
  const made: string[] = []

  async function chooseImg(): Promise<void> {
    let picked: Awaited<ReturnType<typeof device.chooseImage>>
    try {
      picked = await device.chooseImage({ sourceType: ['camera', 'album'], sizeType: ['compressed'] })
    } catch {
      return
    }
    await Promise.all(
      picked.map(async (p) => {
        const name = nameOf(p.file)
        let picture: Picture
        try {
          const small = await device.compressImage(p.file, COMPRESS_QUALITY, COMPRESS_SCALE)
          const path = small === p.file ? p.path : URL.createObjectURL(small)
          if (path !== p.path) made.push(path)
          picture = { path, file: small, name }
        } catch {
          picture = { path: p.path, file: p.file, name }
        }
        // Kept raw: the file goes into the upload as the very object picked.
        filesList.value = [...filesList.value, markRaw(picture)]
      }),
    )
  }

  function close(index: number): void {
    filesList.value = filesList.value.filter((_, i) => i !== index)
  }

  function previewImage(index: number): void {
    ui.previewImage({ urls: filesList.value.map((p) => p.path), current: index })
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const url of made) URL.revokeObjectURL(url)
    })
  }
  return { filesList, chooseImg, close, previewImage }
}

export interface SendPlan {
  loadingText: string
  /** The export's path; an upload goes to the backend base address followed by it. */
  path: string
  /** Part names are this prefix with the picture's place: `files[0]`, `files[1]`... */
  partPrefix: string
  fields: Record<string, string>
  pictures: Picture[]
  /** The form post of the same fields, used when there is no picture. */
  post(fields: Record<string, string>): Answer<null>
  successText: string
  failureText: string
}

async function deliver(plan: SendPlan): Promise<Result<null>> {
  if (!plan.pictures.length) return plan.post(plan.fields)
  return uploadHomework(
    plan.path,
    plan.pictures.map((p, i) => ({ name: `${plan.partPrefix}[${i}]`, file: p.file, fileName: p.name })),
    plan.fields,
  )
}

/**
 * Sends the form, as an upload when it holds pictures. Success asks for confirmation and goes back;
 * failure says so and leaves the page as it is. Resolves true on success.
 */
export async function sendWithPictures(plan: SendPlan): Promise<boolean> {
  ui.showLoading({ title: plan.loadingText, mask: true })
  const r = await deliver(plan)
  const ok = r.ok
  ui.hideLoading()
  if (ok) {
    const answer = await ui.modal({ title: '提示', content: plan.successText, showCancel: false })
    if (answer.confirm) await nav.back()
  } else {
    await ui.modal({ content: plan.failureText, showCancel: false })
  }
  return ok
}

/** The forms that send pictures with a remark or an answer, by their export. */
const PICTURE_FORMS = {
  markupHomework: { partPrefix: 'teaFiles', post: markupHomework, successText: '批注提交成功', failureText: '批注提交失败' },
  submitHomework: { partPrefix: 'stuFiles', post: submitHomework, successText: '作业提交成功', failureText: '作业提交失败' },
} as const

export interface PictureForm extends PictureList {
  /** Sends the fields with the picked pictures; a tap while a send is waiting sends nothing. */
  send(fields: Record<string, string>): Promise<boolean | undefined>
  sending: Readonly<Ref<boolean>>
}

/** The picked pictures of a form and its one send in flight. */
export function usePictureForm(form: keyof typeof PICTURE_FORMS): PictureForm {
  const pictures = usePictures()
  const plan = { ...PICTURE_FORMS[form], loadingText: '提交中...', path: HOMEWORK_UPLOAD_PATH[form] }
  const submit = useSubmit((fields: Record<string, string>) => sendWithPictures({ ...plan, fields, pictures: pictures.filesList.value }))
  return { ...pictures, send: submit.run, sending: submit.pending }
}
