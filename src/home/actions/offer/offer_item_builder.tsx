/*
 * Turns an offer into a card, and a list of offers into a virtualised column of such cards. The
 * text rows are worked out first as plain data, apart from any markup, which lets them be checked
 * without rendering. The card then sets those rows beside a strip coloured by operator, and the
 * list wraps each card with a tap handler bound to its offer. Operators and categories are looked
 * up in the offer catalogue; a code or name it lacks still gets drawn, with fallback icon, text
 * and colour.
 */
import Box from '@mui/material/Box';
import { VirtualList, type VirtualListProps } from '../../../components/virtual_list';
import ButtonBase from '@mui/material/ButtonBase';
import { amber, green, grey } from '@mui/material/colors';
import Info from '@mui/icons-material/Info';
import SimCard from '@mui/icons-material/SimCard';
import SpeakerPhone from '@mui/icons-material/SpeakerPhone';
import Star from '@mui/icons-material/Star';
import TrendingUp from '@mui/icons-material/TrendingUp';
import {
  LabeledTextWithIcon,
  type LabeledTextWithIconProps,
} from '../../../components/labeled_text_with_icon';
import type { Offer } from '../../../tandivo_api/records/offer';
import { OfferConstants, offerOperatorWidgetColor } from './offer_constants';
import { t, useT } from '../../../i18n/i18n';
import { money } from '../../../i18n/format';
import { TakaIcon } from '../../../components/taka_icon';

/**
 * A translucent red behind a disabled offer. It changes only the look: a disabled card given a tap
 * handler still responds to taps.
 */
const DISABLED_BACKGROUND = 'rgba(255, 0, 0, 0.47)';
const STRIP_WIDTH = 40;

// a number the server did not send for this kind of offer
const plain = (value: number | undefined): string => (value === undefined ? '-' : money(value, 'typed'));

/** The lines an offer is drawn with, top to bottom. */
export function offerItemLines(offer: Offer): LabeledTextWithIconProps[] {
  // The match is on the exact server name; a missing or unlisted category gives undefined, and the
  // first line then falls back to the raw name or the title wording, a generic icon and no colour.
  const category = OfferConstants.categoryByName(offer.offerCategory);
  const lines: LabeledTextWithIconProps[] = [
    {
      label: t('offer.categoryLabel', {
        category: category ? t(category.label) : (offer.offerCategory ?? t('offer.title')),
      }),
      icon: category?.icon ?? SpeakerPhone,
      value: offer.title,
      color: category?.color,
      size: 16,
    },
    { label: t('offer.details'), icon: Info, value: offer.description, size: 16 },
  ];
  if (offer.type === 'DRIVE') {
    // With no offer price there is nothing to subtract, so the discount stays undefined and is
    // drawn as "-". With an offer price but no regular one, the offer price is used for both sides
    // and the discount is 0. For 120 and 99 it is 21.
    const discount =
      offer.offerAmount === undefined
        ? undefined
        : (offer.regularAmount ?? offer.offerAmount) - offer.offerAmount;
    lines.push(
      {
        label: t('offer.regularPrice'),
        icon: TakaIcon,
        value: plain(offer.regularAmount),
        color: grey[500],
        decoration: 'line-through',
        size: 16,
      },
      {
        label: t('offer.offerPrice'),
        icon: TakaIcon,
        value: t('offer.only', { amount: plain(offer.offerAmount) }),
        size: 17,
      },
      { label: t('offer.discount'), icon: TakaIcon, value: plain(discount), color: green[500], size: 17 },
    );
  } else {
    // Offers of other types have a single price, and a missing one is drawn as "-".
    lines.push({ label: t('offer.amount'), icon: TakaIcon, value: plain(offer.amount), size: 16 });
  }
  // The test is for undefined rather than for a falsy value, so a commission of 0 still gets its
  // cashback line.
  if (offer.fixedCommission !== undefined) {
    lines.push({
      label: t('offer.cashback'),
      icon: TrendingUp,
      value: money(offer.fixedCommission),
      color: green[500],
      size: 16,
    });
  }
  return lines;
}

/** The coloured strip at an offer's left: the operator's picture and name, reading downwards. */
export function OfferOperatorWidget({ offer }: { offer: Offer }) {
  // Undefined for a code outside the catalogue; the strip then shows a SIM icon and the code
  // itself in capitals, on the fallback colour.
  const operator = OfferConstants.operatorByCode(offer.operator);
  return (
    <Box
      sx={{
        width: STRIP_WIDTH,
        bgcolor: offerOperatorWidgetColor(offer.operator),
        color: 'common.white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 1,
      }}
    >
      {operator ? (
        <img
          src={operator.icon}
          alt=""
          width={18}
          height={18}
          // the picture drawn in white over the strip
          style={{ filter: 'brightness(0) invert(1)' }}
        />
      ) : (
        <SimCard aria-hidden sx={{ fontSize: '1.125rem' }} />
      )}
      <Box
        component="span"
        sx={{ writingMode: 'vertical-rl', fontSize: '0.875rem', textAlign: 'center', whiteSpace: 'nowrap' }}
      >
        {(operator?.name ?? offer.operator).toUpperCase()}
      </Box>
    </Box>
  );
}

export interface OfferItemBuilderProps {
  offer: Offer;
  /** When given, the whole card is a button. */
  onTap?: () => void;
}

/** One offer as a card; the same drawing serves the lists, the recharge screen and the drive details. */
export function OfferItemBuilder({ offer, onTap }: OfferItemBuilderProps) {
  // As a hook this must run unconditionally on every render, so keep it above any branch or early
  // return.
  useT();
  // Built once and placed in either wrapper below, so tappable and static cards look the same. The
  // rows are keyed by their label, which means labels within one card have to differ.
  const content = (
    <>
      <OfferOperatorWidget offer={offer} />
      {offer.inputsOverride?.trim() && (
        <Star
          aria-label={t('offer.marked')}
          sx={{ position: 'absolute', top: 4, right: 4, fontSize: '1.125rem', color: amber[500] }}
        />
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '4px',
          py: 1,
          pl: 1,
          pr: 1,
          textAlign: 'left',
        }}
      >
        {offerItemLines(offer).map((line) => (
          <LabeledTextWithIcon key={line.label} {...line} />
        ))}
      </Box>
    </>
  );
  // The relative position anchors the star in the corner, the hidden overflow clips the strip to
  // the rounded corners, and the stretch alignment makes the strip as tall as the text beside it.
  const cardStyle = {
    position: 'relative',
    display: 'flex',
    alignItems: 'stretch',
    width: '100%',
    minHeight: 100,
    borderRadius: '8px',
    overflow: 'hidden',
    bgcolor: offer.disabled ? DISABLED_BACKGROUND : 'background.paper',
    boxShadow: 1,
  } as const;
  // Rendered as a div because the content holds block elements, which a native button may not
  // contain; the role keeps it announced as a button.
  return onTap ? (
    <ButtonBase component="div" role="button" onClick={onTap} sx={cardStyle}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={cardStyle}>{content}</Box>
  );
}

export interface OfferItemsListProps extends Pick<
  VirtualListProps<Offer>,
  'paddingStart' | 'paddingEnd' | 'sx'
> {
  offers: readonly Offer[];
  onTap: (offer: Offer) => void;
}

/** A card's usual height with the gap under it, before it is measured. */
const OFFER_ROW_ESTIMATE = 96;

/**
 * An offer without an id is keyed by its position, so its key changes when offers are inserted or
 * removed before it.
 */
const offerKey = (offer: Offer, index: number) => offer._id ?? index;

/** A column of tappable offer cards, as a list that draws only the cards near the viewport. */
export function OfferItemsList({ offers, onTap, ...placement }: OfferItemsListProps) {
  return (
    <VirtualList
      items={offers}
      itemKey={offerKey}
      estimateSize={OFFER_ROW_ESTIMATE}
      label={t('offer.list')}
      gap={8}
      {...placement}
      renderItem={(offer) => <OfferItemBuilder offer={offer} onTap={() => onTap(offer)} />}
    />
  );
}
