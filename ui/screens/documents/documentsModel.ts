/*
 * Builds what the documents tab shows, as texts and states ready to draw. `documentsScreen` puts
 * the cards together; `waits` and `changeOrderState` both read the buyer's answer through
 * `decisionOf`, so the buttons and the status text agree. Amounts are written by the `MoneyView`
 * passed in. The dialog functions supply the wording for confirming an answer, and nothing here
 * records one.
 */
import { hasContract, type ChangeOrder, type Decisions, type HouseRecord, type JourneyRecord, type PaymentStatus } from '../../../journey';
import { formatCount, formatShortDate } from '../../format';
import type { MoneyView } from '../../format';
import type { DialogText, RowModel, StepModel } from '../types';

export type EstimateCardModel = {
  eyebrow: string;
  base: RowModel[];
  custom: RowModel[];
  total: RowModel;
  note: string;
};

/**
 * `order` is null while the journey has an estimate, and the screen then leaves that line out.
 */
export type PlanCardModel = { eyebrow: string; heading: string; facts: string; order: string | null };

/**
 * `detail` holds the document's name, which the screen also uses as the row's key.
 */
export type FileModel = { title: string; detail: string };

export type ChangeOrderModel = {
  name: string;
  title: string;
  line: string;
  /** The Accept and Decline buttons, while the change order waits for an answer. */
  answer: { goldAccept: boolean } | null;
};

/** The colour role of a payment's status. */
export type PaymentTone = 'ok' | 'goldLight' | 'muted';

export type PaymentModel = { term: string; status: string; tone: PaymentTone; line: string };

export type DocumentsScreenModel = {
  estimate: EstimateCardModel | null;
  plan: PlanCardModel;
  files: FileModel[];
  changeOrders: ChangeOrderModel[];
  /**
   * Null without a contract, which hides the card. An empty list would still draw the card, with
   * no stages in it.
   */
  payments: PaymentModel[] | null;
  financing: StepModel[];
};

/** The `nativeID` of the first change order waiting for an answer: the links about it bring it into view. */
export const PENDING_CHANGE = 'pending-change';

export const NO_FILES_NOTE = 'No files yet. Your quotation appears here when you place an order.';

export const FILE_DIALOG_MESSAGE =
  'In the sample home the PDF is not attached. In your app it opens here, and you can save or share it.';

/**
 * A missing name, a value that is not a string and an empty string all count as no answer. Any
 * other string counts, whatever word it holds.
 */
function decisionOf(decisions: Decisions, name: string): string | null {
  const d = decisions[name];
  return typeof d === 'string' && d !== '' ? d : null;
}

/**
 * Both parts are needed. An order with status 'Approved' never gets buttons, and a 'Sent' one
 * loses them as soon as an answer exists, even though its status still says 'Sent'.
 */
function waits(co: ChangeOrder, decisions: Decisions): boolean {
  return co.status === 'Sent' && decisionOf(decisions, co.name) === null;
}

/** How a change order stands: the buyer's answer, "waiting for you" while it is sent, else its status word. */
export function changeOrderState(co: ChangeOrder, decisions: Decisions): string {
  // The answer is tested before the status. A 'Sent' order answered with 'Accepted' reads
  // "Accepted (sample, not sent)"; with the tests swapped it would go on saying "waiting for you".
  const d = decisionOf(decisions, co.name);
  if (d !== null) return `${d} (sample, not sent)`;
  if (co.status === 'Sent') return 'waiting for you';
  return co.status;
}

function estimateCard(journey: JourneyRecord, money: MoneyView): EstimateCardModel | null {
  const e = journey.estimate;
  if (!e) return null;
  // Shared by the base and custom lists, so their amounts are written alike.
  const row = (line: { label: string; amount: number }): RowModel => ({ label: line.label, value: money.cad(line.amount) });
  return {
    eyebrow: `Your estimate · valid ${e.validDays} days`,
    base: e.base.map(row),
    custom: e.custom.map(row),
    total: { label: 'Estimate total', value: money.cad(e.total), strong: true },
    note: money.hidden
      ? 'Sample: your own amounts come in your estimate email.'
      : 'Plus GST. Delivery, foundation and hookups are on your quote.',
  };
}

function planCard(journey: JourneyRecord): PlanCardModel {
  // The estimate switches the whole card: with one it is headed "The plan" and has no order line,
  // without one it is headed "Your order" and lists the order.
  const { plan, estimate } = journey;
  return {
    eyebrow: estimate ? 'The plan' : 'Your order',
    heading: `${plan.name} · ${formatCount(plan.sqFt)} sq ft`,
    facts: `${plan.bedrooms} bedrooms · ${plan.bathrooms} baths · ordered ${formatShortDate(journey.orderedOn)}`,
    order: estimate ? null : `Your order: ${plan.orderLines}`,
  };
}

/**
 * Accepts any string, so an unknown status gets the muted tone rather than none.
 */
function paymentTone(status: PaymentStatus | string): PaymentTone {
  if (status === 'Paid') return 'ok';
  if (status === 'Invoiced') return 'goldLight';
  return 'muted';
}

/** What the Documents tab shows, given the buyer's change-order answers. */
export function documentsScreen(
  house: HouseRecord,
  journey: JourneyRecord,
  decisions: Decisions,
  money: MoneyView,
): DocumentsScreenModel {
  // Only the first waiting order gets the gold button. For Approved, Sent A, Sent B, A has
  // `goldAccept` true and B false; once A is answered, B becomes the first. The match below is by
  // object identity, so both passes must read the same array.
  const firstPending = house.change_orders.find((co) => waits(co, decisions));
  return {
    estimate: estimateCard(journey, money),
    plan: planCard(journey),
    files: house.documents.map((d) => ({ title: d.label, detail: d.name })),
    changeOrders: house.change_orders.map((co) => ({
      name: co.name,
      title: co.title,
      line: `${money.signed(co.amount)} · ${changeOrderState(co, decisions)}`,
      answer: waits(co, decisions) ? { goldAccept: co === firstPending } : null,
    })),
    payments: hasContract(house)
      ? house.payment_schedule.map((p) => ({
          term: p.term,
          status: p.status,
          tone: paymentTone(p.status),
          line: `${p.portion}% · ${money.cad(p.amount)} · ${formatShortDate(p.due_date)}`,
        }))
      : null,
    financing: journey.financing.map((s) => ({ title: s.title, detail: s.detail, state: s.state })),
  };
}

/**
 * Writes the amount with `money.signed`, as the order's line on the tab does, so the dialog
 * repeats the figure the buyer pressed on.
 */
export function acceptDialog(co: ChangeOrder, money: MoneyView): DialogText {
  return {
    title: 'Accept this change?',
    message: `${co.title}\n${money.signed(co.amount)} on your contract.\n\nSample home: nothing is sent.`,
  };
}

export function declineDialog(co: ChangeOrder): DialogText {
  return {
    title: 'Decline this change?',
    message: `${co.title}\nNothing changes in your contract.\n\nSample home: nothing is sent.`,
  };
}
