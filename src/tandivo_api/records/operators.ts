// The mobile operators, once for the app and the stand-in server: each code with its names, the number
// prefixes that belong to it, its colours and its pictures, in the order every selector shows them.

export interface Operator {
  readonly code: string;
  readonly name: string;
  /** As resellers and customers name it. */
  readonly spokenName: string;
  /** The first three digits of its numbers; Skitto's numbers carry Grameenphone's, so it has none. */
  readonly prefixes: readonly string[];
  readonly colours: {
    /** The strip of an offer of this operator. */
    readonly offer: string;
    /** Its segment of the dashboard's pie, and its chip below it. */
    readonly pie: string;
    readonly chip: string;
  };
  /** The 18 × 18 icon of the offer tabs, and the labelled picture of the recharge screen's selector. */
  readonly picture: string;
  readonly labeledPicture: string;
}

const pictures = (code: string) => ({
  picture: `./assets/operator_icons/${code}.png`,
  labeledPicture: `./assets/operator_icons/${code}_Labeled.png`,
});

export const OPERATORS = [
  {
    code: 'GP',
    name: 'Grameenphone',
    spokenName: 'GP',
    prefixes: ['017', '013'],
    colours: { offer: '#2196f3', pie: '#2196F3', chip: '#2196F3' },
    ...pictures('GP'),
  },
  {
    code: 'BL',
    name: 'Banglalink',
    spokenName: 'Banglalink',
    prefixes: ['019', '014'],
    colours: { offer: '#FF5900', pie: '#FF9800', chip: '#FF9800' },
    ...pictures('BL'),
  },
  {
    code: 'RB',
    name: 'Robi',
    spokenName: 'Robi',
    prefixes: ['018'],
    colours: { offer: '#f44336', pie: '#F44336', chip: '#F44336' },
    ...pictures('RB'),
  },
  {
    code: 'AT',
    name: 'Airtel',
    spokenName: 'Airtel',
    prefixes: ['016'],
    colours: { offer: '#ff5252', pie: '#8BC34A', chip: '#FF5252' },
    ...pictures('AT'),
  },
  {
    code: 'TT',
    name: 'Teletalk',
    spokenName: 'Teletalk',
    prefixes: ['015'],
    colours: { offer: '#8bc34a', pie: '#9C27B0', chip: '#8BC34A' },
    ...pictures('TT'),
  },
  {
    code: 'SK',
    name: 'Skitto',
    spokenName: 'Skitto',
    prefixes: [],
    colours: { offer: '#9c27b0', pie: '#FF5252', chip: '#9C27B0' },
    ...pictures('SK'),
  },
] as const satisfies readonly Operator[];

export type OperatorCode = (typeof OPERATORS)[number]['code'];

export const OPERATOR_CODES: readonly OperatorCode[] = OPERATORS.map((operator) => operator.code);

export const operatorByCode = (code: string): Operator | undefined =>
  OPERATORS.find((operator) => operator.code === code);

/** The operator a number belongs to by its first three digits, "" when they name none. Skitto is never guessed. */
export function operatorForNumber(number: string): string {
  const prefix = number.slice(0, 3);
  return OPERATORS.find((operator) => (operator.prefixes as readonly string[]).includes(prefix))?.code ?? '';
}
