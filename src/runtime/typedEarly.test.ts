/*
 * Plays the start of a prerendered page by hand: text is put into the fields, typedBeforeStart
 * records it, the fields are reset as hydration would, and the returned function gives the text
 * back. Listeners added in between log what the page would hear. The order matters, since only
 * text present at the first call is recorded.
 */
import { describe, expect, it } from 'vitest'
import { typedBeforeStart } from './typedEarly'

/** A first screen as the build writes it, typed into before the page took it over. */
function firstScreen() {
  const root = document.createElement('div')
  // A field counts as typed into when its value differs from its default, so "kept" starts with a
  // preset text to show that a preset alone is not taken for typing.
  root.innerHTML =
    '<input id="title"><input id="kept" value="预设"><textarea id="note"></textarea>' +
    '<input id="untouched"><input id="tick" type="checkbox">'
  // The fields must be in the document: detached ones can't take focus and are skipped when text
  // is given back.
  document.body.replaceChildren(root)
  const field = (id: string) => root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)!
  return { root, field }
}

describe('text typed before the page script ran', () => {
  it('goes back into each field after the take-over, as typing, and left fields are left', () => {
    const { root, field } = firstScreen()
    field('title').value = '朔翎'
    field('note').value = '后保险杠有划痕'
    // The focused field gets its selection back instead of a leave event, as the user is still in
    // it.
    field('note').focus()
    field('note').setSelectionRange(2, 3)
    const take = typedBeforeStart(root)

    // the take-over sets every field to the page's state, and the page starts listening
    const heard: string[] = []
    for (const id of ['title', 'kept', 'note', 'untouched', 'tick']) {
      field(id).value = id === 'kept' ? '预设' : ''
      field(id).addEventListener('input', (e) =>
        heard.push(`input ${id} ${(e.target as HTMLInputElement).value}`),
      )
      field(id).addEventListener('blur', () => heard.push(`leave ${id}`))
    }
    take()

    // Fields come in document order, each input before its leave. The checkbox is passed over by
    // its type, "kept" and "untouched" because they held their defaults.
    expect(heard).toEqual(['input title 朔翎', 'leave title', 'input note 后保险杠有划痕'])
    expect(field('title').value).toBe('朔翎')
    expect(field('kept').value).toBe('预设')
    expect(field('untouched').value).toBe('')
    expect(document.activeElement).toBe(field('note'))
    expect([field('note').selectionStart, field('note').selectionEnd]).toEqual([2, 3])
  })

  it('the page may change what it takes: the field then shows the page’s text', () => {
    const { root, field } = firstScreen()
    field('title').value = 'x'.repeat(30)
    const take = typedBeforeStart(root)
    field('title').value = ''
    // The text is put back before the input event goes out, so the handler has the last word: 30
    // characters go in and 20 stay.
    field('title').addEventListener('input', () => (field('title').value = field('title').value.slice(0, 20)))
    take()
    expect(field('title').value).toBe('x'.repeat(20))
  })

  it('nothing typed, nothing handed over; a field gone from the page is skipped', () => {
    const { root, field } = firstScreen()
    field('title').value = '朔翎'
    const take = typedBeforeStart(root)
    const heard: string[] = []
    root.addEventListener('input', () => heard.push('input'))
    // The text of this field was recorded already, so it is the check for a connected field that
    // skips it.
    field('title').remove()
    take()
    expect(heard).toEqual([])
  })
})
