/*
 * Checks openDialog with a fake modal creator that records what it was asked to create and the
 * order of the calls on the modal. One test follows a dialog from its props to its typed result at
 * run time; the other is settled by the compiler.
 */
import type { ModalOptions } from '@ionic/core';
import { type ClosedWith, openDialog } from './dialogs';

interface PickProps {
  kind: 'a' | 'b';
  max: number;
}

class PickDialog {
  /**
   * With declare these fields exist for the type checker only, so reading PickDialog.props at run
   * time would give undefined.
   */
  declare static readonly props: PickProps;
  declare static readonly result: ClosedWith<string>;
}

function fakeModals(data: unknown) {
  const calls: ModalOptions[] = [];
  const order: string[] = [];
  const modals = {
    create: async (o: ModalOptions) => {
      calls.push(o);
      return {
        present: async () => void order.push('present'),
        // Logs when the wait for the close is asked for, so a test can tell that it came after
        // present.
        onDidDismiss: async () => (order.push('closed'), { data, role: undefined }),
        onWillDismiss: async () => ({ data, role: undefined }),
      } as unknown as HTMLIonModalElement;
    },
  };
  return { modals, calls, order };
}

describe('openDialog', () => {
  it('creates the dialog with its props and options, presents it and hands back its typed close', async () => {
    const { modals, calls, order } = fakeModals({ dismissed: true, out: '12' });
    const shown = await openDialog(modals, PickDialog, { kind: 'a', max: 3 }, { cssClass: 'sheet' });
    expect(calls).toEqual([{ cssClass: 'sheet', component: PickDialog, componentProps: { kind: 'a', max: 3 } }]);
    expect(order).toEqual(['present', 'closed']);
    const out: string | undefined = shown.data?.out;
    expect(out).toBe('12');
  });

  it('refuses props the dialog does not declare, at compile time', () => {
    const { modals } = fakeModals(undefined);
    // Never called: the type check is the test. Each expect-error directive breaks the compile if
    // the call under it becomes valid.
    const wrong = () => [
      // @ts-expect-error a prop the dialog has no input for
      openDialog(modals, PickDialog, { kind: 'a', max: 3, extra: 1 }),
      // @ts-expect-error a value outside the prop's type
      openDialog(modals, PickDialog, { kind: 'c', max: 3 }),
      // @ts-expect-error a missing prop
      openDialog(modals, PickDialog, { kind: 'a' }),
    ];
    expect(typeof wrong).toBe('function');
  });
});
