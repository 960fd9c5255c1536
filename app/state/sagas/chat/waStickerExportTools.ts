// What the sticker-set export needs of the platform, fetched with the first export.
export { downloadFile, temporaryPath } from '../../../platform/fileDownload';
export { stickerManager } from '../../../platform/stickerManager';
