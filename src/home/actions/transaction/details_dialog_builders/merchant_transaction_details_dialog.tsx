/*
 * Lists the figures of a merchant transaction and keeps its two long texts, the request and the
 * response, behind tappable rows. Tapping a row goes through showDetailsDialog, which opens
 * DetailsTextView as a dialog of its own; a picture tapped in there opens the zoom screen in turn.
 * Each step opens from the screen handle of the view it was tapped in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InfoRounded from '@mui/icons-material/InfoRounded';
import MessageRounded from '@mui/icons-material/MessageRounded';
import MoneyRounded from '@mui/icons-material/MoneyRounded';
import RequestPageRounded from '@mui/icons-material/RequestPageRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { CustomNetworkImage } from '../../../../components/light/custom_network_image';
import { LabeledTextWithIcon } from '../../../../components/labeled_text_with_icon';
import { SingleItemViewDialog } from '../../../../components/single_item_view_dialog';
import { TextWithImage } from '../../../../components/text_with_image';
import type { ScreenHandle } from '../../../../navigation/screen';
import { useScreen } from '../../../../navigation/screen';
import type { MerchantTransaction } from '../../../../tandivo_api/records/transactions';
import { Screens } from '../../../../main/screens';
import { openScreen } from '../../../sub_action_view';
import { commissionLook, orNull } from '../item_builders/card_rows';
import { TransactionColors } from '../item_builders/transaction_colors';
import { DetailRow, Gap } from './details_rows';
import { t, useT } from '../../../../i18n/i18n';
import { money } from '../../../../i18n/format';

/**
 * A function rather than a constant, so the words are looked up when they are needed and not once
 * when the module loads.
 */
export const NO_RESPONSE_TEXT = (): string => t('trx.detail.noResponse');

/** A free text of the request or the answer, with its pictures, in a dialog of its own. */
export function DetailsTextView({ text }: { text: string }) {
  // This is the handle of the text view itself, so the zoomed picture opens from this dialog and
  // not from the details beneath it.
  const screen = useScreen();
  const openImage = (address: string) =>
    void openScreen(screen, {
      screen: Screens.imageZoom,
      props: { image: <CustomNetworkImage address={address} alt={t('trx.detail.picture')} /> },
    });
  return (
    <SingleItemViewDialog>
      <Box sx={{ overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <TextWithImage text={text} variant="body2" onImageTap={openImage} />
      </Box>
    </SingleItemViewDialog>
  );
}

/**
 * Takes the screen as an argument because it runs from tap handlers, where a hook such as
 * useScreen cannot be called.
 */
function showDetailsDialog(screen: ScreenHandle, text: string): Promise<unknown> {
  return openScreen(screen, {
    view: <DetailsTextView text={text} />,
    dialog: true,
    label: t('trx.detail.detailsTitle'),
  });
}

/**
 * The whole row is one button. Its aria-label joins the trimmed label and the "tap to see" words
 * with a single space, so it reads as one name.
 */
function TapToSeeRow({
  icon,
  label,
  onTap,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
}) {
  // Shadows the imported t inside this component; NO_RESPONSE_TEXT, outside any component, uses
  // the imported one.
  const t = useT();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label.trim()} ${t('trx.detail.tapToSee')}`}
      sx={{ justifyContent: 'flex-start', borderRadius: 1, py: 0.5 }}
    >
      <LabeledTextWithIcon
        icon={icon}
        label={label}
        value={t('trx.detail.tapToSee')}
        size={16}
        color="primary.main"
      />
    </ButtonBase>
  );
}

export function MerchantTransactionDetailsDialog({ transaction }: { transaction: MerchantTransaction }) {
  const screen = useScreen();
  const t = useT();
  // Tested against undefined and not for truthiness, so a commission of 0 still gets its row. The
  // row's label comes from commissionLook. Without a commission the gaps around it remain, 4 + 8 =
  // 12 pixels.
  const commission = transaction.commissionAmount;
  // The response falls back to the "no response" words only when it is null or undefined; an empty
  // string is passed on as it is.
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <DetailRow
        icon={InfoRounded}
        label={t('trx.detail.transactionId')}
        value={orNull(transaction.transactionDetails)}
      />
      <Gap size={4} />
      <DetailRow
        icon={MoneyRounded}
        label={t('trx.detail.proposedAmount')}
        value={money(transaction.proposedAmount)}
      />
      <Gap size={4} />
      <DetailRow
        icon={MoneyRounded}
        label={t('trx.detail.totalCost')}
        value={money(transaction.transactionCost)}
        color={TransactionColors.blue}
      />
      <Gap size={4} />
      {commission !== undefined && (
        <DetailRow icon={TrendingUpRounded} value={money(commission)} {...commissionLook(commission)} />
      )}
      <Gap size={8} />
      <TapToSeeRow
        icon={RequestPageRounded}
        label={t('trx.detail.request')}
        onTap={() => void showDetailsDialog(screen, transaction.requestData)}
      />
      <Gap size={8} />
      <TapToSeeRow
        icon={MessageRounded}
        label={t('trx.detail.response')}
        onTap={() => void showDetailsDialog(screen, transaction.responseData ?? NO_RESPONSE_TEXT())}
      />
    </Box>
  );
}

// Hangs the opener on the component, so code that imports the component can show a text in the
// same dialog.
MerchantTransactionDetailsDialog.showDetailsDialog = showDetailsDialog;
