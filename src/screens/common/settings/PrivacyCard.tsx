import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useT } from '../../../app/ContainerContext';
import { COLOURS } from '../../../app/ui/colors';
import { useAskText, useShowNotice } from '../../../app/ui/feedback';
import { useExportMyData, useRequestDeletion } from '../../../data/queries/account';

/** The export as the user gets it: JSON indented by two spaces per level. */
export const exportText = (data: unknown) => JSON.stringify(data, null, 2);

async function copyToClipboard(text: string): Promise<void> {
  // Only secure pages get a clipboard.
  if (!navigator.clipboard) throw new Error('The clipboard is not available here.');
  await navigator.clipboard.writeText(text);
}

/** Export my data, and asking the office to delete the account. */
export function PrivacyCard() {
  const t = useT();
  const askText = useAskText();
  const showNotice = useShowNotice();
  const exporting = useExportMyData((data) => copyToClipboard(exportText(data)));
  const deletion = useRequestDeletion();

  const exportData = () =>
    exporting.mutate(undefined, {
      onSuccess: () => showNotice('Your data was copied to the clipboard as JSON'),
    });

  const requestDeletion = async () => {
    const reason = await askText('Reason (optional)');
    if (reason === null) return;
    deletion.mutate(reason, {
      onSuccess: () => showNotice('Request sent - the office will contact you'),
    });
  };

  return (
    <Card>
      <List disablePadding>
        <li>
          <ListItemButton disabled={exporting.isPending} onClick={exportData}>
            <ListItemIcon>
              <DownloadOutlined />
            </ListItemIcon>
            <ListItemText primary={t('Export my data')} />
          </ListItemButton>
        </li>
        <li>
          <ListItemButton disabled={deletion.isPending} onClick={() => void requestDeletion()}>
            <ListItemIcon>
              <DeleteOutlined sx={{ color: COLOURS.errorRed }} />
            </ListItemIcon>
            <ListItemText primary={t('Request account deletion')} />
          </ListItemButton>
        </li>
      </List>
    </Card>
  );
}
