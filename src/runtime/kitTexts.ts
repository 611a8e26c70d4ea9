// The widget kit's texts that the pages can reach, in place of its whole table: of the kit's
// components the pages use, only the pull-down control has texts of its own (and the pages
// draw its spinner instead). The rest of the table would ride along in every page script.
export default {
  loading: '加载中...',
  vanPullRefresh: {
    pulling: '下拉即可刷新...',
    loosing: '释放即可刷新...',
  },
}
