import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';
import { Utils } from '../../../utils';

export interface TextPiece {
  readonly text: string;
  /** The address a link piece opens; absent for plain text. */
  readonly href?: string;
}

// A sentence's closing mark after a link is not part of the address.
const LINK = /\b(?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?')\]]/gi;

/** Cuts a text into plain pieces and web links; "www." links open over https. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let position = 0;
  for (const match of text.matchAll(LINK)) {
    if (match.index > position) pieces.push({ text: text.slice(position, match.index) });
    const link = match[0];
    pieces.push({ text: link, href: /^www\./i.test(link) ? `https://${link}` : link });
    position = match.index + link.length;
  }
  if (position < text.length) pieces.push({ text: text.slice(position) });
  return pieces;
}

export interface LinkifiedTextProps {
  text: string;
  variant?: TypographyProps['variant'];
  sx?: TypographyProps['sx'];
  /** One line, cut with an ellipsis. */
  noWrap?: boolean;
}

/** A selectable text whose web links open with the system's handler when tapped. */
export function LinkifiedText({ text, variant = 'body2', sx, noWrap }: LinkifiedTextProps) {
  return (
    <Typography
      variant={variant}
      noWrap={noWrap}
      sx={[
        { userSelect: 'text', whiteSpace: noWrap ? 'nowrap' : 'pre-wrap', overflowWrap: 'anywhere' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {splitLinks(text).map((piece, index) =>
        piece.href ? (
          <Link
            key={index}
            href={piece.href}
            onClick={(event) => {
              event.preventDefault();
              void Utils.launchUrlInBrowser(piece.href!);
            }}
          >
            {piece.text}
          </Link>
        ) : (
          piece.text
        ),
      )}
    </Typography>
  );
}
