/**
 * Hostile markup a compromised or careless service could send. Each vector,
 * if it ran, would set `window.__pwned` to its name.
 */
export interface Vector {
  name: string;
  html: string;
}

const hit = (name: string): string => `window.__pwned=${JSON.stringify(name).replaceAll('"', "'")}`;

export const hostileVectors: Vector[] = [
  { name: 'script element', html: `<script>${hit('script')}</script>` },
  { name: 'img onerror', html: `<img src="x:" onerror="${hit('onerror')}">` },
  { name: 'svg onload', html: `<svg onload="${hit('svg onload')}"></svg>` },
  { name: 'body onload', html: `<body onload="${hit('body onload')}">` },
  { name: 'javascript href', html: `<a id="jsLink" href="javascript:${hit('javascript href')}">x</a>` },
  {
    name: 'data html iframe',
    html: `<iframe src="data:text/html,<script>parent.${hit('data iframe')}</script>"></iframe>`,
  },
  { name: 'srcdoc', html: `<iframe srcdoc="<script>parent.${hit('srcdoc')}</script>"></iframe>` },
  { name: 'svg script', html: `<svg><script>${hit('svg script')}</script></svg>` },
  {
    name: 'mathml mglyph',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="${hit('mathml')}">`,
  },
  {
    name: 'noscript mutation',
    html: `<noscript><p title="</noscript><img src=x onerror=${hit('noscript')}>">`,
  },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=javascript:${hit('meta')}">` },
  { name: 'object data', html: `<object data="javascript:${hit('object')}"></object>` },
  { name: 'embed', html: `<embed src="javascript:${hit('embed')}">` },
  {
    name: 'form action',
    html: `<form action="javascript:${hit('form')}"><button id="formBtn">go</button></form>`,
  },
  {
    name: 'details ontoggle',
    html: `<details open ontoggle="${hit('ontoggle')}"><summary>s</summary></details>`,
  },
  { name: 'input autofocus onfocus', html: `<input autofocus onfocus="${hit('onfocus')}">` },
  { name: 'base href', html: `<base href="javascript:${hit('base')}//">` },
  {
    name: 'svg animate href',
    html: `<svg><a><animate attributeName="href" to="javascript:${hit('animate')}"/><text y="20">t</text></a></svg>`,
  },
];
