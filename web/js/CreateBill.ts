import { asText, hostBridge, openFillPage } from './bridge'
import {
  CHECKED_BOXES,
  checkForm,
  createBillState,
  missingFields,
  fillDataForm,
  newDataForm,
  TITLE_COMPANY,
  TITLE_PERSON,
  type BoxField,
} from './applicationForm'
import { contentHeight, el, fitToContent, images, isHeldActivation, mountInto, uid, whenReady, whenStyled } from './dom'
import { modal } from './modal'
import { postageRow, postageSection } from './postage'
import { section } from './rows'
import { trackFocusModality } from '@runtime/focusModality'
import { sendGuard } from '@runtime/sendGuard'

// First of all, so that a host calling early is heard: the amount is taken as given, not
// parsed; only an absent value leaves it empty.
const fill = openFillPage((value) => (value === undefined ? '' : value))
trackFocusModality()

const MAX_LENGTH = '200'
/**
 * A multi-line box grows with its text up to 45 px, two lines at the page's 20 px lines, then
 * scrolls; lines of a larger text size raise the limit by as much, so it still shows two.
 */
const MAX_BOX_HEIGHT = 45
const BASE_LINE_HEIGHT = 20

const state = createBillState()
const dataForm = newDataForm()
const multiLineBoxes: HTMLTextAreaElement[] = []

/**
 * A field's row. The row is the box's label, so a tap anywhere on it, not only on the one-line
 * box inside it, lands in the box; the box is named by the label's text alone.
 */
function fieldRow(
  label: string,
  required: boolean,
  box: HTMLInputElement | HTMLTextAreaElement,
  nameId: string,
  editable = true,
) {
  return el(
    'label',
    { class: editable ? 'item item--field' : 'item', for: box.id },
    el(
      'span',
      { class: 'itemLabel' },
      el('span', { id: nameId }, label),
      required && el('span', { class: 'required', 'aria-hidden': 'true' }, '*'),
    ),
    el('span', { class: 'itemValue' }, box),
  )
}

/** A row with a box bound to a text field of the state. */
function boxRow(
  label: string,
  field: BoxField,
  options: { placeholder: string; required?: boolean; multiLine?: boolean; inputmode?: 'tel' | 'email' },
) {
  const id = uid('f')
  const nameId = uid('n')
  const attrs = {
    id,
    class: 'box box--edit',
    placeholder: options.placeholder,
    maxlength: MAX_LENGTH,
    'aria-labelledby': nameId,
    'aria-required': options.required ? 'true' : undefined,
    // The keyboard for the content; the box stays a text box, so what is typed is kept as typed.
    inputmode: options.inputmode,
    autocomplete: options.inputmode,
  }
  const box = options.multiLine
    ? el('textarea', { ...attrs, class: 'box box--edit box--multi', rows: '1' })
    : el('input', { ...attrs, type: 'text' })
  if (box instanceof HTMLTextAreaElement) multiLineBoxes.push(box)
  box.addEventListener('input', () => {
    state[field] = box.value
    if (CHECKED_BOXES.includes(field)) checkForm(state)
    showChecked()
  })
  return fieldRow(label, !!options.required, box, nameId)
}
const line = () => el('div', { class: 'line', 'aria-hidden': 'true' })

// Title choice: only the marks respond to taps.
function titleMark(text: string, onTap: () => void) {
  const textId = uid('t')
  const img = el('img', { alt: '', draggable: 'false' })
  const mark = el(
    'button',
    { class: 'choice__mark', type: 'button', role: 'radio', 'aria-labelledby': textId },
    img,
  )
  mark.addEventListener('click', onTap)
  return {
    // The mark and its text wrap as one.
    node: el(
      'span',
      { class: 'choice__option' },
      mark,
      el('span', { class: 'choice__text', id: textId }, text),
    ),
    set(chosen: boolean) {
      img.src = chosen ? images.chosen : images.unchosen
      mark.setAttribute('aria-checked', String(chosen))
    },
  }
}
const companyMark = titleMark('公司抬头', () => switchTitle(TITLE_COMPANY))
const personMark = titleMark('个人抬头', () => switchTitle(TITLE_PERSON))
const titleGroupLabel = uid('t')

const companyBlock = el(
  'div',
  {},
  boxRow('公司抬头', 'billNameV', { placeholder: '请输入公司全称', required: true, multiLine: true }),
  line(),
  boxRow('纳税人识别号', 'billPersonNoV', { placeholder: '请输入纳税人识别号', required: true }),
  line(),
)
const personBlock = el(
  'div',
  { hidden: true },
  boxRow('个人抬头', 'billPersonV', { placeholder: '请输入个人抬头', required: true }),
  line(),
)

function showTitle(type: number) {
  companyMark.set(type === TITLE_COMPANY)
  personMark.set(type === TITLE_PERSON)
  personBlock.hidden = type === TITLE_COMPANY
  companyBlock.hidden = type !== TITLE_COMPANY
  state.billTypeValue = type
}
function switchTitle(type: number) {
  showTitle(type)
  checkForm(state)
  showChecked()
}

const amountId = uid('f')
const amountNameId = uid('n')
const amountBox = el('input', {
  id: amountId,
  'aria-labelledby': amountNameId,
  class: 'box box--edit',
  type: 'text',
  readonly: true,
  maxlength: MAX_LENGTH,
})

const invoiceSection = el(
  'section',
  { class: 'zqrForm' },
  el('h2', { class: 'infoTitle' }, '发票信息'),
  el(
    'div',
    { class: 'item' },
    el('span', { class: 'itemLabel' }, '发票类型'),
    el(
      'div',
      { class: 'itemValue choice' },
      el('img', { class: 'choice__fixed', src: images.chosen, alt: '' }),
      '纸质发票',
    ),
  ),
  line(),
  el(
    'div',
    { class: 'item' },
    el('span', { class: 'itemLabel', id: titleGroupLabel }, '发票抬头'),
    el(
      'div',
      { class: 'itemValue choice', role: 'radiogroup', 'aria-labelledby': titleGroupLabel },
      companyMark.node,
      personMark.node,
    ),
  ),
  line(),
  companyBlock,
  personBlock,
  boxRow('地址、电话', 'billAdrV', { placeholder: '注册地址、注册电话（非必填）', multiLine: true }),
  line(),
  boxRow('开户行及账号', 'billBankV', { placeholder: '开户行及银行账号（非必填）' }),
  line(),
  fieldRow('发票金额', false, amountBox, amountNameId, false),
  line(),
  boxRow('备注', 'billMarkV', { placeholder: '请输入备注信息（非必填）', multiLine: true }),
)

const receiverSection = section('收件人信息', [
  boxRow('收件人', 'receiverNameV', { placeholder: '请输入收件人', required: true }),
  boxRow('电话', 'receiverTellV', { placeholder: '请输入电话', required: true, inputmode: 'tel' }),
  boxRow('地址', 'receiverAdrV', { placeholder: '请输入地址', required: true, multiLine: true }),
  boxRow('邮箱', 'receiverMailV', { placeholder: '请输入邮箱（非必填）', inputmode: 'email' }),
])

const bag = postageRow(images.bag, false, () => {
  state.willShow = 3
  bag.setChosen(true)
})
bag.label.textContent = '货到付款'
bag.setChosen(state.willShow === 3)
const feeSection = postageSection(el('h2', { class: 'infoTitle' }, '邮费'), [bag])

const submit = el('button', { class: 'submit button_unchecked', type: 'button' }, '提交')
// Why the button does nothing yet, shown while it does, without a tap.
const submitHintId = uid('h')
const submitHint = el('p', { class: 'submitHint', id: submitHintId })
function showChecked() {
  const on = state.checked === 1
  submit.classList.toggle('button_checked', on)
  submit.classList.toggle('button_unchecked', !on)
  submit.setAttribute('aria-disabled', String(!on))
  const missing = missingFields(state)
  submitHint.textContent = missing.length ? `请填写：${missing.join('、')}` : ''
  submitHint.hidden = !missing.length
  if (missing.length) submit.setAttribute('aria-describedby', submitHintId)
  else submit.removeAttribute('aria-describedby')
}

// confirmToPay has no answer: once sent, "提交" opens no new dialog for a short time, so that
// taps in quick succession hand the record over once.
const sending = sendGuard((busy) => {
  submit.classList.toggle('is-sending', busy)
  if (busy) submit.setAttribute('aria-busy', 'true')
  else submit.removeAttribute('aria-busy')
})
function payOrder(): boolean {
  let sent = false
  sending.once(() => (sent = sendRecord()))
  return sent
}

/** Sends the record; false when the host took nothing (no bridge, or its call threw). */
function sendRecord(): boolean {
  fillDataForm(dataForm, state)
  const text = JSON.stringify(dataForm)
  try {
    const zqr = hostBridge()
    if (typeof zqr?.confirmToPay !== 'function') return false
    zqr.confirmToPay(text)
    return true
  } catch (_) {
    return false
  }
}
const dialog = modal('请确认发票信息填写无误', payOrder, () => submit)
function showDialog() {
  window.scrollTo(0, 0)
  dialog.open()
}
submit.addEventListener('click', () => {
  if (state.checked === 1 && !sending.busy) showDialog()
})
submit.addEventListener('keydown', (e) => isHeldActivation(e) && e.preventDefault())

// Each multi-line box starts at its one-row height and grows with its text up to the limit.
// All are read before any is written, so that starting lays the page out twice, not twice for
// every box.
function autoHeights(boxes: HTMLTextAreaElement[]) {
  const initial = boxes.map((box) => box.offsetHeight)
  // A line height of "normal" has no number: the limit is then the base one.
  const limit = boxes.map((box) => {
    const line = parseFloat(getComputedStyle(box).lineHeight)
    return MAX_BOX_HEIGHT + (Number.isFinite(line) ? 2 * (Math.round(line) - BASE_LINE_HEIGHT) : 0)
  })
  fitToContent(boxes, (_, i) => `${initial[i]}px`)
  const fit = (box: HTMLTextAreaElement, i: number) => {
    box.style.height = `${initial[i]}px`
    box.style.height = `${Math.min(contentHeight(box), limit[i])}px`
  }
  boxes.forEach((box, i) => {
    box.addEventListener('input', () => fit(box, i))
    // text typed before the script ran grows the box no further than typing it now would
    if (box.value) fit(box, i)
  })
}

// The page opens on the company title with the button disabled; nothing is checked yet.
showTitle(state.billTypeValue)
showChecked()

whenReady(() => {
  mountInto(
    document.getElementById('app')!,
    el(
      'main',
      { class: 'page' },
      invoiceSection,
      receiverSection,
      feeSection,
      el('div', { class: 'gap' }),
      submitHint,
      submit,
    ),
    dialog.element,
  )
  fill.ready((value) => {
    state.billPriceValue = value
    amountBox.value = asText(value)
  })
  // Measured only once styled: unstyled boxes are of another height and line height.
  whenStyled(() => autoHeights(multiLineBoxes))
})
