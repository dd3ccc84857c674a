/*
 * Lets the person download their own data and ask for the account to be deleted. The export runs
 * as a mutation that is given the download function, which turns the data into a JSON file. The
 * deletion request asks for a reason first, and the latest known request decides both the line
 * under its button and whether the button can be pressed.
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
import { useFormats } from '../../../app/i18n/useFormats';
import { COLOURS } from '../../../app/ui/colors';
import { useAskText, useShowNotice } from '../../../app/ui/feedback';
import { saveBlob } from '../../../app/ui/saveBlob';
import {
  useDeletionRequest,
  useExportMyData,
  useRequestDeletion,
} from '../../../data/queries/account';
import type { DataExport, DeletionRequest } from '../../../data/records/account';
import { parseUtcStamp } from '../../../data/wireDates';

/** The export as the user gets it: JSON indented by two spaces per level. */
export const exportText = (data: unknown) => JSON.stringify(data, null, 2);

/** The file the export downloads as, named by its day. */
export function exportFileName(data: DataExport): string {
  // The first ten characters of an ISO stamp are its year, month and day. Without a text stamp the
  // name becomes my-data-export.json.
  const day = typeof data.exported_at === 'string' ? data.exported_at.slice(0, 10) : 'export';
  return `my-data-${day}.json`;
}

/**
 * Being async, it turns an error while building or saving the file into a rejected promise for the
 * mutation that runs it.
 */
async function download(data: DataExport): Promise<void> {
  saveBlob(new Blob([exportText(data)], { type: 'application/json' }), exportFileName(data));
}

/** Export my data, and asking the office to delete the account (and how that request stands). */
export function PrivacyCard() {
  const t = useT();
  const { t: m } = useTranslation('account');
  const formats = useFormats();
  const askText = useAskText();
  const showNotice = useShowNotice();
  const exporting = useExportMyData(download);
  const deletion = useRequestDeletion();
  // Null stands both for no request and for one that hasn't loaded yet.
  const request = useDeletionRequest().data ?? null;
  // A waiting request blocks a second one; after an approval or a refusal the button works again.
  const waiting = request?.state === 'waiting';

  const exportData = () =>
    exporting.mutate(undefined, {
      onSuccess: () => showNotice(m('settings.exported')),
    });

  const requestDeletion = async () => {
    const reason = await askText(m('settings.deletionReason'));
    // Only null means cancelled. An empty text is a valid answer because the reason is optional,
    // so a plain falsy check here would drop such requests.
    if (reason === null) return;
    deletion.mutate(reason, {
      onSuccess: () => showNotice(m('settings.deletionSent')),
    });
  };

  // Without a request it returns undefined, so the button has no second line.
  const requestState = (r: DeletionRequest | null) => {
    if (!r) return undefined;
    const sent = parseUtcStamp(r.created_at);
    // A stamp that can't be parsed is shown as it was received.
    const day = sent ? formats.day(sent) : r.created_at;
    if (r.state === 'waiting') return m('settings.deletionWaiting', { day });
    if (r.state === 'approved') return m('settings.deletionApproved', { day });
    // Every state other than waiting and approved ends up here; a missing reason becomes an empty
    // text in the message.
    return m('settings.deletionDeclined', { day, reason: r.decision_reason ?? '' });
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
          <ListItemButton
            disabled={deletion.isPending || waiting}
            onClick={() => void requestDeletion()}
          >
            <ListItemIcon>
              <DeleteOutlined sx={{ color: COLOURS.errorRed }} />
            </ListItemIcon>
            <ListItemText
              primary={t('Request account deletion')}
              secondary={requestState(request)}
            />
          </ListItemButton>
        </li>
      </List>
    </Card>
  );
}
