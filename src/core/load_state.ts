// How far a screen's load (or one section's) has come, as its model holds it and its view draws it:
// the spinner, the content, the error view with 刷新, or a line saying why the answer cannot be shown.
//   'loading' a request is under way and nothing is shown yet
//   'ready'   the answer is shown (possibly as an empty list)
//   'failed'  the request failed and left nothing to show (its toast said why; the view offers 刷新)
//   'error'   an answer came but could not be shown (the model's error text says why)
export type LoadState = 'loading' | 'ready' | 'failed' | 'error';
