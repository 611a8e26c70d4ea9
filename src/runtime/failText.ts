/** Said when what the page needs could not be had: a host's answer, or a part still to come. */
export const LOAD_FAILED = '加载失败，请检查网络后重试'
