/*
 * Draws a picture and its two buttons without holding any state of its own. The avatar value comes
 * down from the parent, and presses go back up through the callbacks, so the picture changes only
 * when the parent passes a new `avatar`.
 */
import Box from '@mui/material/Box';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { CustomNetworkImage } from '../../../components/light/custom_network_image';
import { RoundIconButton } from '../../../components/round_icon_button';
import { pictureAddress } from './user_editor_logic';
import { t } from '../../../i18n/i18n';

/**
 * Sets both the round frame and the image inside it. The frame may shrink below this in a narrow
 * row, and its hidden overflow then clips the image.
 */
const PICTURE_SIZE = 180;

export interface ProfilePictureFieldProps {
  /** The record's `userAvatar`: an address, "null" once removed, or absent. */
  avatar: string | undefined;
  /**
   * Takes no argument and returns nothing to this component, so the parent has to start the upload
   * and handle its failure itself.
   */
  onUpload: () => void;
  /**
   * Called on each press, even when there is no picture to remove.
   */
  onRemove: () => void;
}

/** A round profile picture with the buttons that upload a new one and remove it. */
export function ProfilePictureField({ avatar, onUpload, onRemove }: ProfilePictureFieldProps) {
  // An absent avatar and the "null" marker both go through `pictureAddress`, so the image
  // component receives a string in either case, and the icon in `errorImage` stands by with its
  // own accessible title.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <Box
        sx={{
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
          flexShrink: 1,
          minWidth: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'action.hover',
        }}
      >
        <CustomNetworkImage
          address={pictureAddress(avatar)}
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          fit="cover"
          alt={t('account.picture')}
          errorImage={
            <ImageRounded titleAccess={t('account.noPicture')} sx={{ fontSize: 64 }} color="action" />
          }
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <RoundIconButton icon={<UploadRounded />} label={t('account.uploadPicture')} onPressed={onUpload} />
        <RoundIconButton
          icon={<DeleteRounded color="error" />}
          label={t('account.removePicture')}
          onPressed={onRemove}
        />
      </Box>
    </Box>
  );
}
