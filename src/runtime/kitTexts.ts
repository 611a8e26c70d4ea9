// The widget kit's texts, in place of its whole table: its modules import the table, but none of
// the kit's components the pages still use shows a text of its own. The table would otherwise
// ride along in every page script that uses the kit.
export default {}
