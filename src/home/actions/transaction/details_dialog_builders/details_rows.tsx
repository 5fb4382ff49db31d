import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import MessageRounded from '@mui/icons-material/MessageRounded';
import { LabeledTextWithIcon } from '../../../../components/labeled_text_with_icon';
import { useT } from '../../../../i18n/i18n';

/** A vertical gap between detail rows. */
export const Gap = ({ size }: { size: number }) => <Box sx={{ height: `${size}px`, flexShrink: 0 }} />;

export interface DetailRowProps {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  size?: number;
  color?: string;
}

export const DetailRow = ({ icon, label, value, size = 16, color }: DetailRowProps) => (
  <LabeledTextWithIcon icon={icon} label={label} value={value} size={size} color={color} />
);

/** Why the server changed the entry, with the gap after it; nothing when there is no reason. */
export function EditReasonRow({ editReason }: { editReason: string | undefined }) {
  const t = useT();
  if (!editReason) return null;
  return (
    <>
      <DetailRow icon={MessageRounded} label={t('trx.detail.reason')} value={editReason} size={18} />
      <Gap size={8} />
    </>
  );
}
