export { usePictures, type PicturesOptions } from './usePictures'
