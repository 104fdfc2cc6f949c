export { Backdrop } from './Backdrop';
export { BackdropHost } from './BackdropHost';
export { ClearGlass } from './ClearGlass';
export { SkyGlass } from './SkyGlass';
export { type BackdropName, BACKDROPS, backdropPicture } from './backdrops';
export { pictureAddress } from './pictureAddress';
