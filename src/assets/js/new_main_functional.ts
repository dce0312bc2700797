// Entry of the web cabinet page script (first variant): defines `start` and does nothing on load.
import { installEntry } from '../../app/legacy/new-main/cabinet/entry';
import { NEW_MAIN_FUNCTIONAL } from '../../app/legacy/new-main/cabinet/variant';

installEntry(window, NEW_MAIN_FUNCTIONAL, 'new_main_functional');
