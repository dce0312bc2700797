// The dialogs the home tab opens, as one download: the router preloads it
// through their routes and the home tab imports the same file when a dialog opens.
export { ModalPage, type OrderWizardProps } from '../../wizard/modal/modal.page';
export { ModalPageModule } from '../../wizard/modal/modal.module';
export { openViewer } from '../browser/viewer';
export { BrowserPageModule } from '../browser/browser.module';
export { ReferalPage } from '../../profile/referal/referal.page';
export { ReferalPageModule } from '../../profile/referal/referal.module';
export { prepareWizard } from '../../wizard/prepare';
