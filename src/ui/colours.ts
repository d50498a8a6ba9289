// The app's colours for inline styles: each names a CSS variable defined, with its value, in
// src/shell/app.css (antd-mobile's `--adm-*` where the value is the same, `--od-*` for the rest).
// Canvas drawing, colour maths (an alpha byte added to a hex), the share picture and the colour
// attributes of SVG icons keep hex values.

export const C = {
  // antd-mobile's own names (the same values as its default theme)
  text: 'var(--adm-color-text)', // #333333
  weak: 'var(--adm-color-weak)', // #999999
  textSecondary: 'var(--adm-color-text-secondary)', // #666666
  light: 'var(--adm-color-light)', // #cccccc
  border: 'var(--adm-color-border)', // #eeeeee
  fill: 'var(--adm-color-fill-content)', // #f5f5f5
  white: 'var(--adm-color-white)', // #ffffff
  black: 'var(--adm-color-text-dark-solid)', // #000000
  // blues
  primary: 'var(--od-primary)', // #2196f3
  blue: 'var(--od-blue)', // #0a84fe
  blueDeep: 'var(--od-blue-deep)', // #0079fe
  blueBright: 'var(--od-blue-bright)', // #188bfe
  blueMid: 'var(--od-blue-mid)', // #4b8cfa
  blueSoft: 'var(--od-blue-soft)', // #5586ff
  blueSky: 'var(--od-blue-sky)', // #489dff
  blueLight: 'var(--od-blue-light)', // #40a7ff
  blueFaint: 'var(--od-blue-faint)', // #68a7ff
  blueLink: 'var(--od-blue-link)', // #1989fa
  blueDark: 'var(--od-blue-dark)', // #1781e9
  blueRoyal: 'var(--od-blue-royal)', // #0279f0
  // greys, rules and fills
  blueTint: 'var(--od-blue-tint)', // #ecf5ff
  bluePale: 'var(--od-blue-pale)', // #e6f1fc
  pageGrey: 'var(--od-page-grey)', // #f5f6fa
  divider: 'var(--od-divider)', // #dddddd
  fillLight: 'var(--od-fill-light)', // #f2f2f2
  rule: 'var(--od-rule)', // #e5e5e5
  hairline: 'var(--od-hairline)', // #f0f0f0
  ruleMid: 'var(--od-rule-mid)', // #e7e7e7
  ruleSoft: 'var(--od-rule-soft)', // #e8e8e8
  greyLine: 'var(--od-grey-line)', // #e0e0e0
  placeholder: 'var(--od-placeholder)', // #bbbbbb
  unselected: 'var(--od-unselected)', // #bfbfbf
  grey: 'var(--od-grey)', // #9e9e9e
  greyMid: 'var(--od-grey-mid)', // #9f9f9f
  greyWarm: 'var(--od-grey-warm)', // #8f8c8c
  mist: 'var(--od-mist)', // #efeded
  cellFill: 'var(--od-cell-fill)', // #f8f8f8
  fillCool: 'var(--od-fill-cool)', // #f7f8fa
  fillSlate: 'var(--od-fill-slate)', // #f2f3f7
  fillFaint: 'var(--od-fill-faint)', // #fafafa
  headerBand: 'var(--od-header-band)', // #f9fafb
  fillIce: 'var(--od-fill-ice)', // #f9fafe
  paper: 'var(--od-paper)', // #fefffe
  cream: 'var(--od-cream)', // #fcf6ed
  ink: 'var(--od-ink)', // #292c30
  nearBlack: 'var(--od-near-black)', // #202020
  pink: 'var(--od-pink)', // #fd6282
  // reds and pinks
  red: 'var(--od-red)', // #ff0000
  redAlert: 'var(--od-red-alert)', // #f44336
  redSoft: 'var(--od-red-soft)', // #f56060
  coral: 'var(--od-coral)', // #ff5257
  redWarm: 'var(--od-red-warm)', // #f85351
  redSystem: 'var(--od-red-system)', // #ff3b30
  brick: 'var(--od-brick)', // #d74d43
  salmon: 'var(--od-salmon)', // #ff8686
  // oranges and yellows
  orange: 'var(--od-orange)', // #fb8e15
  orangeDark: 'var(--od-orange-dark)', // #f3881a
  orangeSoft: 'var(--od-orange-soft)', // #f99931
  tangerine: 'var(--od-tangerine)', // #fd7c36
  yellow: 'var(--od-yellow)', // #ffd206
  gold: 'var(--od-gold)', // #ffc765
};
