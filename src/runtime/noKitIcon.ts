import { defineComponent, h } from 'vue'

/**
 * Stands in for the widget kit's icon in every page: no page shows one (the kit's icon font is
 * never loaded, no popup is closeable, no toast carries an icon), yet the kit's popup and toast
 * import it, and with it its badge and configuration provider.
 */
export const Icon = defineComponent({
  name: 'VanIcon',
  setup: () => () => h('i', { class: 'van-icon', 'aria-hidden': 'true' }),
})
