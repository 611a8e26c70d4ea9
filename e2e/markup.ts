// Markup a host may put in its texts: none of it may come out as an element, an attribute or a
// script.
export const MARKUP = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '"><svg onload=alert(1)>',
  '<b onmouseover=alert(1)>b</b>',
  '&lt;i&gt;&amp;',
  '{{ 7*7 }}',
]
