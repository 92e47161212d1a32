import { log } from './log'

/**
 * Lets the user choose one picture (album or camera, as the browser offers); answers undefined
 * when they cancel. Each call makes its own chooser, so an earlier one left open cannot answer it.
 */
export function choosePicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.className = 'picture-chooser'
    input.style.display = 'none'
    let answered = false
    const answer = (file: File | undefined) => {
      if (answered) return
      answered = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => answer(input.files?.[0] ?? undefined))
    input.addEventListener('cancel', () => answer(undefined))
    document.body.appendChild(input)
    try {
      input.click()
    } catch (err) {
      log('error', 'the picture chooser did not open', String(err))
      answer(undefined)
    }
  })
}

/** An object address for a picture the app holds in memory, usable where a file path is shown. */
export function pictureAddress(picture: Blob): string {
  return URL.createObjectURL(picture)
}
