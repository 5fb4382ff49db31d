import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';
import { CustomNetworkImage } from './light/custom_network_image';
import { t } from '../i18n/i18n';

export const _MatchType = { text: 'text', img: 'img' } as const;
export type _MatchType = (typeof _MatchType)[keyof typeof _MatchType];

/** One piece of a text: plain characters, or a whole picture marker. */
export interface _MatchedString {
  readonly type: _MatchType;
  readonly text: string;
}

// Greedy up to the last ")" of the line; "." never matches a line break, so a marker stays on its line.
const imagePattern = () => /\(IMG:(.*)\)/g;

/** Cuts `text` into pieces of `type` where `pattern` matches and `text` pieces between them; none is empty. */
export function _findLinksByType(text: string, pattern: RegExp, type: _MatchType): _MatchedString[] {
  const pieces: _MatchedString[] = [];
  let position = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > position)
      pieces.push({ type: _MatchType.text, text: text.slice(position, match.index) });
    pieces.push({ type, text: match[0] });
    position = match.index + match[0].length;
  }
  if (position < text.length) pieces.push({ type: _MatchType.text, text: text.slice(position) });
  return pieces;
}

/** The pieces of a free text with picture markers "(IMG:address)". */
export function _findMatches(text: string): _MatchedString[] {
  return _findLinksByType(text, imagePattern(), _MatchType.img);
}

/** The picture address inside one marker. */
export function imageAddressOf(marker: string): string {
  return imagePattern().exec(marker)?.[1] ?? '';
}

export function _buildTextSpans(
  pieces: readonly _MatchedString[],
  onImageTap?: (address: string) => void,
): ReactNode[] {
  return pieces.map((piece, index) => {
    if (piece.type === _MatchType.text) return <span key={index}>{piece.text}</span>;
    const address = imageAddressOf(piece.text);
    const image = <CustomNetworkImage address={address} alt={t('common.attachedPicture')} />;
    if (!onImageTap) return <span key={index}>{image}</span>;
    return (
      <ButtonBase
        key={index}
        aria-label={t('common.openPicture')}
        onClick={() => onImageTap(address)}
        sx={{ display: 'inline-flex', maxWidth: '100%', verticalAlign: 'middle', borderRadius: 1 }}
      >
        {image}
      </ButtonBase>
    );
  });
}

export interface TextWithImageProps {
  text: string;
  variant?: TypographyProps['variant'];
  sx?: TypographyProps['sx'];
  onImageTap?: (address: string) => void;
}

/** A free text whose "(IMG:address)" lines are drawn as the pictures they name. */
export function TextWithImage({ text, variant = 'body2', sx, onImageTap }: TextWithImageProps) {
  return (
    <Typography
      component="div"
      variant={variant}
      sx={[{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {_buildTextSpans(_findMatches(text), onImageTap)}
    </Typography>
  );
}
