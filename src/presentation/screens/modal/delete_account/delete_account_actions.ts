/** What the delete-account modal is built with; the settings screen's state holder hands them in. */
export interface DeleteAccountActions {
  serviceEmail: string;
  onConfirm: () => void;
  onCancel: () => void;
  onClose: () => void;
}
