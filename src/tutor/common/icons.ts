// The Ask tab's action icons (drawn by scripts/images/tutorIcons.ts).
export const icons = {
  arrowBack: require('@/assets/images/tutor/arrow_back.png'),
  broom: require('@/assets/images/tutor/broom.png'),
  camera: require('@/assets/images/tutor/camera.png'),
  close: require('@/assets/images/tutor/close.png'),
  copy: require('@/assets/images/tutor/copy.png'),
  document: require('@/assets/images/tutor/document.png'),
  documentWhite: require('@/assets/images/tutor/document_white.png'),
  gallery: require('@/assets/images/tutor/gallery.png'),
  menu: require('@/assets/images/tutor/menu.png'),
  send: require('@/assets/images/tutor/send.png'),
};
