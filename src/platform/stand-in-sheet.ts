import { createApp, type App } from 'vue'

/** A question of a browser stand-in: a title, an optional line under it, and its choices. */
export interface StandInQuestion {
  title: string
  description?: string
  options: string[]
}

/**
 * Asks in a small bottom sheet; answers the index of the choice, or undefined when the user
 * cancels or dismisses the sheet. The stand-ins of provider SDKs (account sign-in, payment)
 * ask the user through it what the provider would have answered.
 */
export function askInSheet(question: StandInQuestion): Promise<number | undefined> {
  // the sheet and its controls load on first use, off the start path
  return import('./StandInSheet.vue').then(({ default: StandInSheet }) => new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    let app: App | undefined
    let answered = false
    const answer = (index: number | undefined) => {
      if (answered) return
      answered = true
      resolve(index)
    }
    app = createApp(StandInSheet, {
      ...question,
      onChoose: (index: number) => answer(index),
      onCancel: () => answer(undefined),
      onClosed: () => {
        answer(undefined)
        app?.unmount()
        app = undefined
        host.remove()
      },
    })
    app.mount(host)
  }))
}
