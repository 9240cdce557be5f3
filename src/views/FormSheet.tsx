import { type ReactNode, type RefObject } from 'react';

import { AlertDialog } from './AlertDialog';
import { BottomSheet } from './BottomSheet';

/** The dialogs of a form's last answer, as a submission state holds them. */
export type FormDialogs = {
  dialog: 'error' | 'success' | null;
  /** The error dialog's text. */
  message: string;
  /** The success dialog's text. */
  notice: string;
  dismiss: () => void;
};

export type FormSheetProps = {
  /** The form is open. */
  visible: boolean;
  /** Names the sheet for screen readers, such as its heading. */
  label: string;
  /** The sheet's heading, which takes the focus when the sheet opens. */
  headingRef: RefObject<unknown>;
  onClose: () => void;
  /** Without it the sheet shows no dialogs. */
  form?: FormDialogs;
  children?: ReactNode;
};

/** A bottom sheet holding a form, with the error and success dialogs of its answer. */
export function FormSheet({ visible, label, headingRef, onClose, form, children }: FormSheetProps) {
  const dialog = form?.dialog ?? null;
  return (
    <>
      {/* The sheet steps aside while a dialog shows, keeping what was typed: one modal at a
          time, as iOS presents them and as screen readers on the web expect. */}
      <BottomSheet
        visible={visible && dialog === null}
        onClose={onClose}
        label={label}
        headingRef={headingRef}
      >
        {children}
      </BottomSheet>
      {form ? (
        <>
          <AlertDialog
            error
            visible={dialog === 'error'}
            message={form.message}
            onContinue={form.dismiss}
          />
          <AlertDialog
            success
            visible={dialog === 'success'}
            message={form.notice}
            onContinue={form.dismiss}
          />
        </>
      ) : null}
    </>
  );
}
