import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useQueryClient } from '@tanstack/react-query';
import { useGo } from '../../../app/router/navigation';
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
import { attendanceTodayText, registerPill, trendValues } from './overviewFigures';

/** The office's day at a glance: key figures, the attendance trend and today's registers. */
export default function AdminOverviewScreen() {
  const analytics = useAdminAnalytics();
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
  return (
    <>
      <StatRow>
        <StatTile value={String(data.students)} label="Students" />
        <StatTile value={attendanceTodayText(data.attendance_today)} label="Attendance today" />
        <StatTile value={String(data.active_alerts)} label="Active alerts" />
      </StatRow>
      <StatRow>
        <StatTile value={String(data.homework.awaiting_grading)} label="To grade" />
        <StatTile value={String(data.hifz.ayat_last_30_days)} label="Ayat (30d)" />
        <StatTile value={String(data.hifz.pending_revision_logs)} label="Revision logs" />
      </StatRow>
      <SectionHeader title="Attendance trend" />
      <Card sx={{ p: '12px' }}>
        <TrendBarChart values={trendValues(data.attendance_trend)} label="Attendance trend" />
      </Card>
      <SectionHeader title="Registers today" />
      {data.attendance_by_class.map((entry, index) => {
        const pill = registerPill(entry);
        const classId = entry.class_id;
        return (
          <Card key={index}>
            {classId === undefined ? (
              <ListItem
                component="div"
                secondaryAction={<StatusPill label={pill.label} colours={pill.colours} />}
              >
                <ListItemText primary={entry.name} />
              </ListItem>
            ) : (
              // Opens today's register of the class, in the office's own area.
              <ListItemButton
                onClick={() => {
                  selectClass(classId);
                  go('/a/register');
                }}
              >
                <ListItemText primary={entry.name} />
                <StatusPill label={pill.label} colours={pill.colours} />
              </ListItemButton>
            )}
          </Card>
        );
      })}
      <SectionHeader title="Settings" />
      <BusinessProfileTile subtitle="Name, logo, colours, contact, address, hours" />
      <HifzPlannerTile />
    </>
  );
}
