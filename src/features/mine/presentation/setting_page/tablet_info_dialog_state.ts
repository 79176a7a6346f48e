import { ModalDialogState } from '../widgets/dialogs/modal_dialog_state';

/** A title and a message on a wide card; both of its buttons only close it. */
export class TabletInfoDialogState extends ModalDialogState<boolean> {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}
