import type { ComponentType, ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { blue, deepOrange, pink, red } from '@mui/material/colors';
import CellTower from '@mui/icons-material/CellTower';
import LayersRounded from '@mui/icons-material/LayersRounded';
import Phone from '@mui/icons-material/Phone';
import Wifi from '@mui/icons-material/Wifi';
import { OPERATORS, operatorByCode } from '../../../tandivo_api/records/operators';
import { t, type MessageId } from '../../../i18n/i18n';

/** An operator of the catalogue; its icon is an 18 by 18 picture. */
export interface OfferOperator {
  readonly name: string;
  readonly code: string;
  readonly icon: string;
}

export interface OfferCategory {
  /** As the server writes it. */
  readonly name: string;
  /** As the app shows it. */
  readonly label: MessageId;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
}

const CATEGORIES: readonly OfferCategory[] = [
  { name: 'Internet', label: 'offer.category.internet', icon: Wifi, color: blue[500] },
  { name: 'Voice', label: 'offer.category.voice', icon: Phone, color: pink[500] },
  { name: 'Bundle', label: 'offer.category.bundle', icon: LayersRounded, color: deepOrange[500] },
  { name: 'Call Rate', label: 'offer.category.callRate', icon: CellTower, color: red[500] },
];

/** The colour of an offer's operator strip; black for a code outside the catalogue. */
export const offerOperatorWidgetColor = (code: string): string =>
  operatorByCode(code)?.colours.offer ?? '#000000';

const operatorsList: OfferOperator[] = [];
const categoriesList: OfferCategory[] = [];

function _populateOperatorsList(): void {
  operatorsList.length = 0;
  for (const { name, code, picture } of OPERATORS) operatorsList.push({ name, code, icon: picture });
}

function _populateCategoryList(): void {
  categoriesList.length = 0;
  categoriesList.push(...CATEGORIES);
}

const TAB_ICON_SIZE = 18;
const ON_SURFACE_LABEL = { color: 'text.primary', '&.Mui-selected': { color: 'text.primary' } } as const;

/** The fixed catalogue of operators and offer categories behind the tabs and the offer drawings. */
export const OfferConstants = {
  get operatorsList(): readonly OfferOperator[] {
    if (operatorsList.length === 0) _populateOperatorsList();
    return operatorsList;
  },

  get categoriesList(): readonly OfferCategory[] {
    if (categoriesList.length === 0) _populateCategoryList();
    return categoriesList;
  },

  operatorByCode: (code: string): OfferOperator | undefined =>
    OfferConstants.operatorsList.find((operator) => operator.code === code),

  categoryByName: (name: string | undefined): OfferCategory | undefined =>
    OfferConstants.categoriesList.find((category) => category.name === name),

  /** "All", then one tab per operator with its name and picture. */
  operatorsTabBuilder(): ReactNode[] {
    return [
      <Tab key="all" label={t('offer.all')} />,
      ...OfferConstants.operatorsList.map((operator) => (
        <Tab
          key={operator.code}
          label={operator.name}
          iconPosition="start"
          icon={<img src={operator.icon} alt="" width={TAB_ICON_SIZE} height={TAB_ICON_SIZE} />}
          sx={{ minHeight: 48 }}
        />
      )),
    ];
  },

  /** "All", then one tab per category with its name and its icon in its colour. */
  categoryTabBuilder(): ReactNode[] {
    return [
      <Tab key="all" label={t('offer.all')} sx={ON_SURFACE_LABEL} />,
      ...OfferConstants.categoriesList.map(({ name, label, icon: Icon, color }) => (
        <Tab
          key={name}
          label={t(label)}
          iconPosition="start"
          icon={<Icon aria-hidden sx={{ color, fontSize: TAB_ICON_SIZE }} />}
          sx={{ minHeight: 48, ...ON_SURFACE_LABEL }}
        />
      )),
    ];
  },
};
