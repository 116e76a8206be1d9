export { GalleryScreen } from './grid/GalleryScreen';
export { assetUrl, thumbnailUrl } from './assetUrls';
