// The browser's multi-line fields report their scroll height as the content size, their own
// padding included (the native fields report the text alone).
export const CONTENT_SIZE_INCLUDES_PADDING = true;
