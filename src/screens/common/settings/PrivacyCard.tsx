/*
 * Offers two account actions: copying the user's data to the clipboard as JSON, and asking for
 * deletion with a reason. Each runs as its own mutation, which disables its own button while
 * pending and shows a notice on success.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { i18n } from '../../../app/i18n/i18n';
import { COLOURS } from '../../../app/ui/colors';
import { useAskText, useShowNotice } from '../../../app/ui/feedback';
import { useExportMyData, useRequestDeletion } from '../../../data/queries/account';

/** The export as the user gets it: JSON indented by two spaces per level. */
export const exportText = (data: unknown) => JSON.stringify(data, null, 2);

/**
 * Being async, it reports a missing clipboard as a rejected promise, just like a refused write. It
 * reads the message from i18n directly, since hooks work only in components and other hooks.
 */
async function copyToClipboard(text: string): Promise<void> {
  // Only secure pages get a clipboard.
  if (!navigator.clipboard) throw new Error(i18n.t('account:settings.noClipboard'));
  await navigator.clipboard.writeText(text);
}

/** Export my data, and asking the office to delete the account. */
export function PrivacyCard() {
  const t = useT();
  const { t: m } = useTranslation('account');
  const askText = useAskText();
  const showNotice = useShowNotice();
  // The hook is given the copying as a step of its own, apart from the success notice below.
  const exporting = useExportMyData((data) => copyToClipboard(exportText(data)));
  const deletion = useRequestDeletion();

  const exportData = () =>
    exporting.mutate(undefined, {
      onSuccess: () => showNotice(m('settings.exported')),
    });

  const requestDeletion = async () => {
    const reason = await askText(m('settings.deletionReason'));
    // Null means the question was left without an answer, so nothing is sent; other answers are
    // passed on as the reason.
    if (reason === null) return;
    deletion.mutate(reason, {
      onSuccess: () => showNotice(m('settings.deletionSent')),
    });
  };

  // ListItemButton does not render a list item itself, so each stands in an `li` to keep the list
  // valid.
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
