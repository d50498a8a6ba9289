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
  // accents, links and selections
  primary: 'var(--od-primary)', // #2196f3 filled buttons and chosen chips of the account and search forms
  accent: 'var(--od-accent)', // #0a84fe the app's blue: buttons, chosen items, text buttons, dialog confirms
  accentFill: 'var(--od-accent-fill)', // #ecf5ff the fill under accent text: chosen chips, light buttons
  tabActive: 'var(--od-tab-active)', // #0079fe the title and underline of the chosen tab
  orderAccent: 'var(--od-order-accent)', // #188bfe order and payment screens: pills, copy, the chosen payment
  serviceAccent: 'var(--od-service-accent)', // #4b8cfa consult form, order tabs, usable rights
  editAccent: 'var(--od-edit-accent)', // #5586ff the entry screens: fields, chosen cells, hints, their tabs
  toggleOn: 'var(--od-toggle-on)', // #489dff a switched-on toggle chip
  updateButton: 'var(--od-update-button)', // #489dff the update dialog's button
  link: 'var(--od-link)', // #40a7ff inline text links
  codeButtonBorder: 'var(--od-code-button-border)', // #68a7ff the outline of a send-code button
  commit: 'var(--od-commit)', // #1989fa the commit button (top of its gradient)
  commitEnd: 'var(--od-commit-end)', // #0279f0 the bottom of the commit button's gradient
  barAction: 'var(--od-bar-action)', // #1781e9 a text action in the app bar
  tagFill: 'var(--od-tag-fill)', // #e6f1fc the fill of study tags and states
  maleBadge: 'var(--od-male-badge)', // #4b8cfa the male mark of a report or form
  female: 'var(--od-female)', // #fd6282 the female mark of a record
  femaleBadge: 'var(--od-female-badge)', // #ff8686 the female mark of a report or form
  // greys, rules and fills
  pageBackground: 'var(--od-page-background)', // #f5f6fa
  divider: 'var(--od-divider)', // #dddddd
  fillLight: 'var(--od-fill-light)', // #f2f2f2
  rule: 'var(--od-rule)', // #e5e5e5
  hairline: 'var(--od-hairline)', // #f0f0f0
  ruleMid: 'var(--od-rule-mid)', // #e7e7e7
  ruleSoft: 'var(--od-rule-soft)', // #e8e8e8
  greyLine: 'var(--od-grey-line)', // #e0e0e0
  placeholder: 'var(--od-placeholder)', // #bbbbbb
  unselected: 'var(--od-unselected)', // #bfbfbf
  refreshText: 'var(--od-refresh-text)', // #9e9e9e the pull-to-refresh captions
  calendarMuted: 'var(--od-calendar-muted)', // #9e9e9e calendar days outside the month, unchosen picker days
  unitLabel: 'var(--od-unit-label)', // #9f9f9f a unit after a picker value (时)
  valueText: 'var(--od-value-text)', // #8f8c8c a menu row's value, invoice labels
  invoiceRule: 'var(--od-invoice-rule)', // #efeded the rules between invoice and contract rows
  cellFill: 'var(--od-cell-fill)', // #f8f8f8
  fillCool: 'var(--od-fill-cool)', // #f7f8fa
  fillSlate: 'var(--od-fill-slate)', // #f2f3f7
  fillFaint: 'var(--od-fill-faint)', // #fafafa
  headerBand: 'var(--od-header-band)', // #f9fafb
  fillIce: 'var(--od-fill-ice)', // #f9fafe
  profileBar: 'var(--od-profile-bar)', // #fefffe the app bar of the profile pages
  noticeFill: 'var(--od-notice-fill)', // #fcf6ed the fill of a notice bar
  alertTitle: 'var(--od-alert-title)', // #292c30 the title of an alert
  dialogTitle: 'var(--od-dialog-title)', // #202020 the title of a date dialog
  // marks, prices and notices
  required: 'var(--od-required)', // #ff0000 the star of a required field
  requiredMark: 'var(--od-required-mark)', // #ff3b30 the star of a required field (consult and sign-up forms)
  orderRequired: 'var(--od-order-required)', // #f56060 the star of a required field (payment form)
  danger: 'var(--od-danger)', // #ff0000 the delete action of the records list
  deleteAction: 'var(--od-delete-action)', // #f44336 the delete action of search and starred rows
  alertDot: 'var(--od-alert-dot)', // #ff0000 the new-answer dot of the mine page
  unreadDot: 'var(--od-unread-dot)', // #f85351 an unread dot
  today: 'var(--od-today)', // #f44336 today in the calendar
  price: 'var(--od-price)', // #f56060 a price
  countdown: 'var(--od-countdown)', // #f56060 a payment countdown
  clearHistory: 'var(--od-clear-history)', // #ff5257 a clear-history button
  recordTag: 'var(--od-record-tag)', // #d74d43 the tags of a record row
  calendarAccent: 'var(--od-calendar-accent)', // #d74d43 the calendar's weekend heads and today button
  notice: 'var(--od-notice)', // #fb8e15 notice text
  tagText: 'var(--od-tag-text)', // #fb8e15 the text of a record's own tag chips
  quickBadge: 'var(--od-quick-badge)', // #fb8e15 the quick menu's badge
  amount: 'var(--od-amount)', // #f3881a an amount in a confirmation
  qaHint: 'var(--od-qa-hint)', // #f3881a the follow-up hint of an answer
  birthdayAccent: 'var(--od-birthday-accent)', // #f99931 the birthday reminder
  bonus: 'var(--od-bonus)', // #fd7c36 a bonus amount
  rating: 'var(--od-rating)', // #ffd206 rating stars
  questionBadge: 'var(--od-question-badge)', // #ffc765 the mark beside a question
};
