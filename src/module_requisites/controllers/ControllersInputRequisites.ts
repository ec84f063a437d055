import { PersonalData } from '../../_support/tools/PersonalData';
import { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { FormKey } from './FormKey';
import { TextController } from './TextController';

const DIGITS = '0123456789';

/**
 * The editor's inputs and choice, kept for the process so that the change request can
 * read them after the SMS confirmation, when the editor is no longer on top.
 */
export class ControllersInputRequisites {
  static readonly cardMask = '____ ____ ____ ____';
  static readonly bikMask = '_________';
  static readonly bankAccountMask = '____________________';

  static cardController: FieldMaskController | null = null;
  static biksController: FieldMaskController | null = null;
  static bankCardController: FieldMaskController | null = null;
  static bankAccount: FieldMaskController | null = null;
  static nameController = new TextController();
  static bankName = new TextController();
  static corrAccount = new TextController();
  static cardKey = new FormKey();
  static bankKey = new FormKey();

  /** The BIC digits the bank lookup (or the stored requisites) vouched for, and the last it refused. */
  static bikConfirmed = '';
  static bikRefused = '';

  /** 1 "Мгновенно", 2 "Еженедельно", 3 "По требованию", 4 "Выбрать позже", 0 none. */
  static method = 0;
  /** 1 QIWI, 2 card, 3 bank account; 4 passes on the requisites. */
  static kindPay = 0;

  /** Fresh masked inputs, listening; the previous ones stop their caret timers. */
  static renewControllers(): void {
    ControllersInputRequisites.disposeControllers();
    const make = (mask: string) => {
      const c = new FieldMaskController(mask, DIGITS);
      c.initState();
      return c;
    };
    ControllersInputRequisites.cardController = make(ControllersInputRequisites.cardMask);
    ControllersInputRequisites.biksController = make(ControllersInputRequisites.bikMask);
    ControllersInputRequisites.bankCardController = make(ControllersInputRequisites.cardMask);
    ControllersInputRequisites.bankAccount = make(ControllersInputRequisites.bankAccountMask);
    ControllersInputRequisites.nameController = new TextController();
    ControllersInputRequisites.bankName = new TextController();
    ControllersInputRequisites.corrAccount = new TextController();
    ControllersInputRequisites.bikConfirmed = '';
    ControllersInputRequisites.bikRefused = '';
  }

  /** Stops the timers; the texts stay readable for a change still being confirmed. */
  static disposeControllers(): void {
    ControllersInputRequisites.cardController?.dispose();
    ControllersInputRequisites.biksController?.dispose();
    ControllersInputRequisites.bankCardController?.dispose();
    ControllersInputRequisites.bankAccount?.dispose();
  }

  /** A masked field's typed characters without blanks. */
  static digitsOf(controller: FieldMaskController | null): string {
    return (controller?.getTextWithoutMask() ?? '').replace(/\s/g, '');
  }

  /** A field's text as it shows. */
  static textOf(controller: FieldMaskController | null): string {
    return controller?.value.text ?? '';
  }

  static reset(): void {
    ControllersInputRequisites.disposeControllers();
    ControllersInputRequisites.cardController = null;
    ControllersInputRequisites.biksController = null;
    ControllersInputRequisites.bankCardController = null;
    ControllersInputRequisites.bankAccount = null;
    ControllersInputRequisites.nameController = new TextController();
    ControllersInputRequisites.bankName = new TextController();
    ControllersInputRequisites.corrAccount = new TextController();
    ControllersInputRequisites.cardKey = new FormKey();
    ControllersInputRequisites.bankKey = new FormKey();
    ControllersInputRequisites.bikConfirmed = '';
    ControllersInputRequisites.bikRefused = '';
    ControllersInputRequisites.method = 0;
    ControllersInputRequisites.kindPay = 0;
  }
}

PersonalData.register('ControllersInputRequisites', ControllersInputRequisites.reset);
