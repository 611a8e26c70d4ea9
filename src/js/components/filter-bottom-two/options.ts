/** A monthly payment range the sheet offers; `maxValue` 0 means no upper bound. */
export interface MonthOption {
  title: string
  minValue: number
  maxValue: number
  /** the option's position in the sheet, in a confirmation */
  index?: number
}

export const MONTH_OPTIONS: readonly MonthOption[] = [
  { title: '不限', minValue: 0, maxValue: 0 },
  { title: '2000元以内', minValue: 0, maxValue: 2000 },
  { title: '2000-3000元', minValue: 2000, maxValue: 3000 },
  { title: '3000-4000元', minValue: 3000, maxValue: 4000 },
  { title: '4000-5000元', minValue: 4000, maxValue: 5000 },
  { title: '5000元以上', minValue: 5000, maxValue: 0 },
]

export const DEFAULT_MONTH_OPTION: Required<MonthOption> = { ...MONTH_OPTIONS[0], index: 0 }
