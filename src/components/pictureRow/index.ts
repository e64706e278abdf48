export { usePictureRow, isPictureAddress, type PictureRow, type PictureRowOptions } from './pictureRow'
export { default as AppPictureRow } from './AppPictureRow.vue'
