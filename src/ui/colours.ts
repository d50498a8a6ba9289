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
  // screens: account and mine
  bankCard1: 'var(--od-bank-card-1)', // #6e82d7 bank card 1 (both ends of its gradient)
  bankCard2: 'var(--od-bank-card-2)', // #f87373 bank cards 2 to 5: the gradient's start and end
  bankCard2End: 'var(--od-bank-card-2end)', // #f6504d
  bankCard3: 'var(--od-bank-card-3)', // #2fc6a9
  bankCard3End: 'var(--od-bank-card-3end)', // #28a991
  bankCard4: 'var(--od-bank-card-4)', // #f9ab5c
  bankCard4End: 'var(--od-bank-card-4end)', // #fb9454
  bankCard5: 'var(--od-bank-card-5)', // #46a8f9
  bankCard5End: 'var(--od-bank-card-5end)', // #1885e5
  addCardFill: 'var(--od-add-card-fill)', // #e9f4ff the add-card button
  logoutButton: 'var(--od-logout-button)', // #eb230d the log-out button
  memberBadgeText: 'var(--od-member-badge-text)', // #8a5a14 the member badge of the mine page
  memberBadgeFill: 'var(--od-member-badge-fill)', // #fbe7c0
  vipCard: 'var(--od-vip-card)', // #3a3f55 the membership card under its picture: fill, title, line, button
  vipTitle: 'var(--od-vip-title)', // #f6d8a5
  vipLine: 'var(--od-vip-line)', // #d9c7a6
  vipButtonText: 'var(--od-vip-button-text)', // #5a3a0a
  vipButton: 'var(--od-vip-button)', // #f9e3b5
  vipButtonEnd: 'var(--od-vip-button-end)', // #e9c27d
  maleChoiceGlow: 'var(--od-male-choice-glow)', // #a6d2ff the glow of the chosen sex (select sex)
  femaleChoiceGlow: 'var(--od-female-choice-glow)', // #fcd4d4
  // screens: calendar
  remindMenu: 'var(--od-remind-menu)', // #4c4c4c the reminder range menu and its arrow
  remindMenuRule: 'var(--od-remind-menu-rule)', // #6a6a6a the rules between its items
  chosenDay: 'var(--od-chosen-day)', // #ff585a the chosen day's gradient
  chosenDayEnd: 'var(--od-chosen-day-end)', // #fb8833
  activePillar: 'var(--od-active-pillar)', // #4687ff the chosen pillar of the hour picker
  // screens: chart
  deleteText: 'var(--od-delete-text)', // #ff4d4f a comment's delete button
  disabledText: 'var(--od-disabled-text)', // #bfbcbf a panel cell that cannot be tapped
  groupName: 'var(--od-group-name)', // #18c0fe the group name of the info sheet
  luckTitleFill: 'var(--od-luck-title-fill)', // #f7f8fc the title column of the luck table
  // screens: consult
  skillTag: 'var(--od-skill-tag)', // #ff7928 an analyst's skill tag
  skillTagFill: 'var(--od-skill-tag-fill)', // #ffdfcc
  waitingDot: 'var(--od-waiting-dot)', // #eaa250 a question waiting for its answer
  answeredStatus: 'var(--od-answered-status)', // #9fd150 an answered question's status
  consultTop: 'var(--od-consult-top)', // #ededed the top of the consult tab's gradient
  infoRequired: 'var(--od-info-required)', // #f03d3a the info form: the required star, the 免费 and deducted count, the price
  infoEmphasis: 'var(--od-info-emphasis)', // #f03d3a
  infoPrice: 'var(--od-info-price)', // #f03d3a
  closedBanner: 'var(--od-closed-banner)', // #9aa3b5 a closed consultation's banner
  qaMale: 'var(--od-qa-male)', // #3a7bd5 the sex mark of a question's subject
  qaFemale: 'var(--od-qa-female)', // #f27fa5
  followUpFill: 'var(--od-follow-up-fill)', // #eaf4ff the follow-up button and answer boxes of a question
  // screens: editor
  pickerField: 'var(--od-picker-field)', // #f3f3f3 the time-range field of the date input
  keypad: 'var(--od-keypad)', // #595959 the digit keyboard and its keys
  keypadKey: 'var(--od-keypad-key)', // #8b8b8b
  confirmFemale: 'var(--od-confirm-female)', // #fc6981 the female mark of the start confirmation
  // screens: home, login, orders, records
  hitRule: 'var(--od-hit-rule)', // #f4f4f4 the rule between home search hits
  homePrice: 'var(--od-home-price)', // #f84c2e a price on home
  bindButton: 'var(--od-bind-button)', // #1c8af8 the bind-phone button
  phonePage: 'var(--od-phone-page)', // #edf1f4 the phone pages (login by phone): background and button
  phoneButton: 'var(--od-phone-button)', // #57c0ff
  companyPage: 'var(--od-company-page)', // #f5f6f8 the company step of sign-up
  inviteHeader: 'var(--od-invite-header)', // #fea084 the invited-records header gradient
  inviteHeaderEnd: 'var(--od-invite-header-end)', // #ff6f71
  invoiceNote: 'var(--od-invoice-note)', // #f78b8b the invoice page's note
  invoiceNoteFill: 'var(--od-invoice-note-fill)', // #fdeeee
  editLink: 'var(--od-edit-link)', // #0379f0 the edit button of an invoice title
  outlineButton: 'var(--od-outline-button)', // #087df2 the save-and-use button
  outlineButtonBorder: 'var(--od-outline-button-border)', // #0f81f4
  statusUnpaid: 'var(--od-status-unpaid)', // #ffb219 an order waiting for payment
  statusDone: 'var(--od-status-done)', // #04c160 a completed order
  payChosenFill: 'var(--od-pay-chosen-fill)', // #eef5ff the chosen payment
  orderNotice: 'var(--od-order-notice)', // #f39800 the order notice
  orderNoticeFill: 'var(--od-order-notice-fill)', // #fff7e6
  contrastTop: 'var(--od-contrast-top)', // #71b8ff the top of the record contrast gradient
  tagChipFill: 'var(--od-tag-chip-fill)', // #fbf1e0 the fill of a record's own tag chips
  // screens: six-yao
  markStill: 'var(--od-mark-still)', // #fcda4a the marks 静, 前, 后
  markBefore: 'var(--od-mark-before)', // #ff7979
  markAfter: 'var(--od-mark-after)', // #79c3ff
  metal: 'var(--od-metal)', // #ffcd51 the element discs: fill and ring of 金 木 水 火 土
  metalRing: 'var(--od-metal-ring)', // #ffe198
  wood: 'var(--od-wood)', // #349b03
  woodRing: 'var(--od-wood-ring)', // #afe1af
  water: 'var(--od-water)', // #353535
  waterRing: 'var(--od-water-ring)', // #c3c3c3
  fire: 'var(--od-fire)', // #ff442a
  fireRing: 'var(--od-fire-ring)', // #ffb9af
  earth: 'var(--od-earth)', // #976500
  earthRing: 'var(--od-earth-ring)', // #e2cc9f
  voidBadge: 'var(--od-void-badge)', // #9b9b9b a line's badges: void, 建, 破, 动
  jianBadge: 'var(--od-jian-badge)', // #548dff
  poBadge: 'var(--od-po-badge)', // #ee54ff
  dongBadge: 'var(--od-dong-badge)', // #ff7a54
  yaoNote: 'var(--od-yao-note)', // #ff4040 a line's hidden spirit, 世/应 and animal
  sixyaoFemale: 'var(--od-sixyao-female)', // #ff99a9 the female mark of the six-yao confirmation
  yaoName: 'var(--od-yao-name)', // #ffc276 a line's name in the six-yao confirmation
  // screens: study, subject, shell
  reasonBorder: 'var(--od-reason-border)', // #dedede an unchosen cancel reason
  stateFill: 'var(--od-state-fill)', // #f5f7fa the fill of an appointment's state
  coursePrice: 'var(--od-course-price)', // #ff5b28 a course price
  freeText: 'var(--od-free-text)', // #fa8d15 免费 on a course
  liveCard: 'var(--od-live-card)', // #5c8dfb a live course card: its gradient and its button's text
  liveCardEnd: 'var(--od-live-card-end)', // #2e63e8
  liveButtonText: 'var(--od-live-button-text)', // #2e63e8
  bandTop: 'var(--od-band-top)', // #799bfb the first status band of an appointment
  bandBottom: 'var(--od-band-bottom)', // #3665ec
  playerBar: 'var(--od-player-bar)', // #111111 the video player's bar
  weChat: 'var(--od-we-chat)', // #07c160 the share targets: WeChat, copy link
  copyTarget: 'var(--od-copy-target)', // #a0a4ad
  shareButton: 'var(--od-share-button)', // #ff7f6b the share button of a subject
  tabLabelActive: 'var(--od-tab-label-active)', // #4e586e the chosen main tab's label
  freeBadge: 'var(--od-free-badge)', // #f76d69 the quick menu's 免费 badge
  // shared widgets
  updateText: 'var(--od-update-text)', // #404040 the update dialog's texts
  deductCount: 'var(--od-deduct-count)', // #ff5252 the deducted count of a confirmation
  positiveText: 'var(--od-positive-text)', // #ff5858 a positive choice
  solarTerm: 'var(--od-solar-term)', // #00baff a solar term in the hour range sheet
  clearKey: 'var(--od-clear-key)', // #ff4c38 the 清空 key
  maleGlow: 'var(--od-male-glow)', // #bad3ff the glow of a report's sex mark
  femaleGlow: 'var(--od-female-glow)', // #ffc4c4
  sexBadgeMale: 'var(--od-sex-badge-male)', // #47a5ff the male square of a sex badge
};
