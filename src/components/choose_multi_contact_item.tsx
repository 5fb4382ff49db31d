/*
 * Opens a dialog with one button per number of a contact and yields the tapped number. The caller
 * gets the navigator's promise straight away; a tap closes the dialog's own screen with the
 * number, and that settles the promise.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import type { PickedContact } from '../platform/contacts';
import { t } from '../i18n/i18n';

/**
 * An empty list leaves only the heading. Rows are keyed by position, so a number stored twice
 * still gives two distinct keys.
 */
function ContactNumbersDialog({ title, numbers }: { title: string; numbers: readonly string[] }) {
  const screen = useScreen();
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" variant="h6" sx={{ px: 1 }}>
        {title}
      </Typography>
      {numbers.length > 0 && (
        <List aria-label={title}>
          {numbers.map((number, index) => (
            <ListItemButton key={index} onClick={() => screen.close(number)} sx={{ p: 1 }}>
              {number}
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}

/** Asks which of a contact's numbers to use; completes with its text as stored, or nothing when dismissed. */
export function chooseMultiContactItem(
  screen: ScreenHandle,
  contact: PickedContact,
): Promise<string | undefined> {
  // Made once at opening: the same string is the heading, the list's label and the dialog's label.
  const title = t('contacts.numbersOf', { name: contact.fullName });
  return screen.navigator.showDialog<string>(
    <ContactNumbersDialog title={title} numbers={contact.phoneNumbers} />,
    { label: title },
  );
}
