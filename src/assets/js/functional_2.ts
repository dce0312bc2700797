// Entry of the second page-script variant: defines `external_functional`, which nothing in the app calls.
import { installEntry } from '../../app/legacy/new-main/cabinet/entry';
import { FUNCTIONAL_2 } from '../../app/legacy/new-main/cabinet/variant';

installEntry(window, FUNCTIONAL_2, 'functional_2');
