/*
 * Loads the office's analytics and lays them out as figures, a trend chart, one card per class and
 * the settings tiles. The screen component owns the loading side: AsyncBody hands the data to
 * Overview, and a refresh invalidates the query so that it is fetched again. Overview works out no
 * rates itself: counts go through the formats of the current language, while attendance texts,
 * pills and chart labels come from the overviewFigures helpers. A class card leads to that class's
 * register, and a school without classes gets a button to the class list instead.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useGo, useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatRow, StatTile } from '../../../app/ui/StatTile';
import { StatusPill } from '../../../app/ui/StatusPill';
import { TrendBarChart } from '../../../app/ui/TrendBarChart';
import { invalidateAdminAnalytics, useAdminAnalytics } from '../../../data/queries';
import { useSelectClass } from '../../../data/queries/pupilInView';
import type { AdminAnalytics } from '../../../data/records/analytics';
import { BusinessProfileTile } from './BusinessProfileTile';
import { HifzPlannerTile } from './HifzPlannerTile';
import { RemindersTile } from './RemindersTile';
import { attendanceTodayText, registerPill, trendDayLabel, trendValues } from './overviewFigures';

/** The office's day at a glance: key figures, the attendance trend and today's registers. */
export default function AdminOverviewScreen() {
  // The one query value carries loading, failure and data together. Overview is mounted only once
  // there is data, so it can read the fields without checking for a missing result.
  const analytics = useAdminAnalytics();
  // Needed for the refresh: invalidating marks the cached analytics as stale and, as this screen
  // is using them, fetches them again. The same path recovers from a failed load.
  const queryClient = useQueryClient();
  return (
    <ScrollBody onRefresh={() => invalidateAdminAnalytics(queryClient)}>
      {/* No retry button: pulling down retries. */}
      <AsyncBody value={analytics}>{(data) => <Overview data={data} />}</AsyncBody>
    </ScrollBody>
  );
}

function Overview({ data }: { data: AdminAnalytics }) {
  const selectClass = useSelectClass();
  const go = useGo();
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('admin');
  const formats = useFormats();
  // Also formats the 30 in the label of the ayat figure, so that labels and values use the same
  // digits.
  const count = (n: number) => formats.number(n);
  return (
    <>
      <StatRow>
        <StatTile value={count(data.students)} label={t('overview.students')} />
        <StatTile
          value={attendanceTodayText(data.attendance_today, formats)}
          label={t('overview.attendanceToday')}
        />
        <StatTile value={count(data.active_alerts)} label={t('overview.activeAlerts')} />
      </StatRow>
      <StatRow>
        <StatTile value={count(data.homework.awaiting_grading)} label={t('overview.toGrade')} />
        <StatTile
          value={count(data.hifz.ayat_last_30_days)}
          label={t('overview.ayat30d', { days: count(30) })}
        />
        <StatTile
          value={count(data.hifz.pending_revision_logs)}
          label={t('overview.revisionLogs')}
        />
      </StatRow>
      <SectionHeader title={t('overview.attendanceTrend')} />
      <Card sx={{ p: '12px' }}>
        <TrendBarChart
          values={trendValues(data.attendance_trend)}
          barLabels={data.attendance_trend.map((day) => trendDayLabel(day.date, formats))}
          label={t('overview.attendanceTrend')}
        />
      </Card>
      <SectionHeader title={t('overview.registersToday')} />
      {data.attendance_by_class.length === 0 && (
        // A new school: nothing to register until it has classes.
        <Card sx={{ p: '16px' }}>
          <Typography>{t('overview.noClasses')}</Typography>
          <Button sx={{ mt: '8px' }} onClick={() => openOnTop('/a/classes')}>
            {t('overview.addClasses')}
          </Button>
        </Card>
      )}
      {data.attendance_by_class.map((entry, index) => {
        // An untaken register gives "To do" and its rate is ignored; a taken one gives its
        // percentage, even when that is 0%.
        const pill = registerPill(entry, formats);
        // A row without an id has no register to open and is drawn as a plain item. Held in a
        // const, the check against undefined still counts inside the click handler below.
        const classId = entry.class_id;
        // The position serves as the key because class_id may be absent. This screen keeps no
        // state per card that could end up on another class when the list changes.
        return (
          <Card key={index}>
            {classId === undefined ? (
              <ListItem
                component="div"
                secondaryAction={<StatusPill label={pill.label} colours={pill.colours} />}
              >
                <ListItemText primary={<bdi>{entry.name}</bdi>} />
              </ListItem>
            ) : (
              // Opens today's register of the class, in the office's own area.
              <ListItemButton
                onClick={() => {
                  // The class is selected before the move, as the path carries no class id. The
                  // other way round, the register could open on the class selected earlier.
                  selectClass(classId);
                  go('/a/register');
                }}
              >
                <ListItemText primary={<bdi>{entry.name}</bdi>} />
                <StatusPill label={pill.label} colours={pill.colours} />
              </ListItemButton>
            )}
          </Card>
        );
      })}
      <SectionHeader title={t('overview.settings')} />
      <BusinessProfileTile subtitle={t('businessProfile.subtitle')} />
      <HifzPlannerTile />
      <RemindersTile />
    </>
  );
}
