export { asElement } from './asElement';
export { type DialogButton, showDialog } from './dialog';
export { useDocumentTitle } from './documentTitle';
export { installFocusRing } from './focusRing';
export { useKeyboardReach } from './keyboardReach';
export { APP_NAME, SCREEN_TITLES, NOT_FOUND_TITLE, tabGroupTitle, pageTitle } from './screenTitles';
export { useEscape } from './useEscape';
export { type RadioGroup, useRadioGroup } from './useRadioGroup';
export { useStatusAnnouncement } from './useStatusAnnouncement';
