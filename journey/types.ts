import type { ImageSourcePropType } from 'react-native';

import type { Moment, YardStage } from './moments';

/** A calendar day as "YYYY-MM-DD". */
export type IsoDate = string;

/** A picture shipped with the app, ready for an image view. */
export type Picture = ImageSourcePropType;

export type StepState = 'done' | 'current' | 'next';

export interface Photo {
  caption: string;
  stage: YardStage;
  url: Picture;
}

export type PaymentStatus = 'Paid' | 'Invoiced' | 'Upcoming';

export interface PaymentRow {
  term: string;
  description: string;
  portion: number;
  due_date: IsoDate;
  amount: number;
  status: PaymentStatus;
}

export interface SelectionVariant {
  variant: string;
  price: number;
}

export type SelectionStatus = 'Chosen' | 'Open' | 'Locked';

export interface Selection {
  selection: string;
  category: string;
  status: SelectionStatus;
  deadline: IsoDate;
  allowance: number;
  chosen: string | null;
  can_choose: boolean;
  overdue: boolean;
  days_left: number | null;
  variants: SelectionVariant[];
}

export interface ChangeOrder {
  name: string;
  title: string;
  status: string;
  amount: number;
}

export type DocumentType = 'Quotation' | 'Sales Order' | 'Sales Invoice';

export interface DocumentRef {
  doctype: DocumentType;
  name: string;
  label: string;
}

export type DeliveryStatus = 'Scheduled' | 'In transit' | 'Set up' | 'Accepted';

export interface Delivery {
  name: string;
  status: DeliveryStatus;
  delivery_date: IsoDate;
  foundation_ready: 0 | 1;
  permit_status: string;
  checks_done: number;
  checks_total: number;
  can_accept: boolean;
  missing: string[];
  /** Empty text until the buyer has accepted the house. */
  accepted_on: IsoDate | '';
}

export interface HouseDates {
  start: IsoDate | null;
  ready: IsoDate | null;
  delivery: IsoDate | null;
}

export interface HouseRecord {
  house: string;
  plan: string;
  stage: YardStage | null;
  stage_index: number;
  stages: YardStage[];
  progress_pct: number;
  week: number | null;
  weeks_total: number;
  dates: HouseDates;
  photos: Photo[];
  delivery: Delivery | null;
  selections: Selection[];
  change_orders: ChangeOrder[];
  documents: DocumentRef[];
  payment_schedule: PaymentRow[];
  currency: string;
  messages: { count: number };
}

export interface Plan {
  name: string;
  code: string;
  sqFt: number;
  bedrooms: number;
  bathrooms: number;
  orderLines: string;
  photo: Picture;
  floorPlan: Picture;
}

export interface Contact {
  initials: string;
  name: string;
  role: string;
  /** Ten digits, no punctuation. */
  phone: string;
  askAbout: string;
  replyIn: string | null;
}

export interface EstimateLine {
  label: string;
  amount: number;
}

export interface Estimate {
  base: EstimateLine[];
  custom: EstimateLine[];
  total: number;
  validDays: number;
}

export interface NextStep {
  title: string;
  due: IsoDate | null;
  action: string;
  /** Route path the step's button opens, such as "/documents". */
  route: string;
}

export interface WeeklyNote {
  week: string;
  text: string;
  photos: Picture[];
}

export interface FinancingStep {
  title: string;
  detail: string;
  state: StepState;
}

export interface LotItem {
  id: string;
  title: string;
  detail: string;
  due: IsoDate;
  done: boolean;
}

export interface CareTask {
  title: string;
  detail: string;
}

export interface CarePlan {
  season: string;
  tasks: CareTask[];
}

export interface JourneyRecord {
  moment: Moment;
  /** The day the journey is seen on; screens count days from it, never from the phone's clock. */
  today: IsoDate;
  firstName: string;
  plan: Plan;
  orderedOn: IsoDate;
  team: Contact[];
  estimate: Estimate | null;
  nextStep: NextStep;
  weekly: WeeklyNote;
  financing: FinancingStep[];
  lot: LotItem[];
  care: CarePlan | null;
}

/** The buyer's answers to change orders, by change-order name. */
export type Decisions = Readonly<Record<string, string>>;

/** The options the buyer confirmed on the selections screen, by selection id; they stand over the record's `chosen`. */
export type Choices = Readonly<Record<string, string>>;

/** What the journey owner hands every screen. */
export interface JourneyView {
  house: HouseRecord;
  journey: JourneyRecord;
  isDemo: boolean;
  setMoment: (moment: Moment) => void;
  decisions: Decisions;
  decide: (name: string, decision: string) => void;
  choices: Choices;
  choose: (selection: string, option: string) => void;
}
