/*
 * Draws the school's public details from the current branding profile, leaving out each part whose
 * value is empty. Text comes straight from the profile, while addresses are first built by the
 * link helpers or collected by socialLinks and addressLine. They then pass through the function
 * from useExternalLink, whose result is spread onto a button, row or chip and decides how that
 * item opens. ContactCard handles the contact rows, and TileText sets the reading direction within
 * them.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BrandingProfile } from '../../../data/branding/brandingProfile';
import { useBranding, useT } from '../../../app/ContainerContext';
import { BrandLogo } from '../../../app/ui/BrandLogo';
import { COLOURS } from '../../../app/ui/colors';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { addressLine, socialLinks } from './contactDetails';
import { mailLink, phoneLink, whatsappLink } from '../../../app/links/safeLinks';
import { useExternalLink } from './useExternalLink';

/** The school as the office configured it, with every contact item opening its app. */
export default function AboutScreen() {
  // Comes from a hook, so a profile saved while the page is open shows up without a reload.
  const profile = useBranding();
  const t = useT();
  // Two translators are in use: `t` is given the English text itself, `m` a key in the "account"
  // namespace.
  const { t: m } = useTranslation('account');
  // Takes the kind of link and its address, and returns props to spread. The kind matters, since
  // an address accepted for one kind is refused for another. A refused address gives a button that
  // reports the failure when clicked, not a link.
  const link = useExternalLink();
  // Null when the field holds no digit, as with "ask the office", and the button is then left out.
  const whatsapp = whatsappLink(profile.whatsapp);
  // Holds only the links that are set, so an empty array also hides the section heading.
  const social = socialLinks(profile);

  // Text typed by the office may be in a different script from the interface, so it carries
  // dir="auto" or sits in a bdi element and takes its direction from its own content. Opening
  // hours are keyed by their days label and chips by their network label, so labels must differ
  // within each list. The label "Website" is also compared as a plain string to pick its
  // translation, and must match the one set in socialLinks. Terms use pre-wrap to keep their line
  // breaks.
  return (
    <FullScreenPage title={t('About us')}>
      <Card sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '16px' }}>
        <BrandLogo size={56} />
        <Box sx={{ minWidth: 0 }}>
          <Typography dir="auto" sx={{ fontSize: 18, fontWeight: 800 }}>
            {profile.name}
          </Typography>
          {profile.tagline !== '' && (
            <Typography dir="auto" sx={{ color: 'text.secondary' }}>
              {profile.tagline}
            </Typography>
          )}
        </Box>
      </Card>
      {whatsapp !== null && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<ChatOutlined />}
          {...link('whatsapp', whatsapp)}
          sx={{
            backgroundColor: COLOURS.whatsappGreen,
            color: COLOURS.onWhatsappGreen,
            '&:hover': { backgroundColor: COLOURS.whatsappGreen },
          }}
        >
          {m('about.whatsapp')}
        </Button>
      )}
      <Box sx={{ height: '10px' }} />
      <ContactCard profile={profile} />
      {profile.openingHours.length > 0 && (
        <>
          <SectionHeader title={m('about.openingHours')} />
          <Card>
            <List dense disablePadding>
              {profile.openingHours.map(([days, hours]) => (
                <ListItem key={days} secondaryAction={<Typography dir="auto">{hours}</Typography>}>
                  <ListItemText primary={<bdi>{days}</bdi>} />
                </ListItem>
              ))}
            </List>
          </Card>
        </>
      )}
      {social.length > 0 && (
        <>
          <SectionHeader title={m('about.followUs')} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {social.map(({ label, address }) => (
              <Chip
                key={label}
                // The networks' own names read the same in every language.
                label={label === 'Website' ? m('about.website') : label}
                translate={label === 'Website' ? undefined : 'no'}
                clickable
                variant="outlined"
                {...link('web', address)}
                sx={{ minHeight: 44, borderRadius: '22px', px: '4px' }}
              />
            ))}
          </Box>
        </>
      )}
      {profile.terms !== '' && (
        <>
          <SectionHeader title={m('about.terms')} />
          <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap' }}>
            {profile.terms}
          </Typography>
        </>
      )}
      {profile.footerNote !== '' && (
        <Typography dir="auto" sx={{ color: 'text.secondary', mt: '16px' }}>
          {profile.footerNote}
        </Typography>
      )}
    </FullScreenPage>
  );
}

/** Phone, e-mail, address and tax number, each only when set; the card itself always shows. */
function ContactCard({ profile }: { profile: BrandingProfile }) {
  const link = useExternalLink();
  const { t } = useTranslation('account');
  // Empty when no part of the address is set, and the maps link is then not shown either, because
  // it has no row of its own. City and country alone give "Leeds, United Kingdom".
  const address = addressLine(profile);
  // ListItemButton does not render a list item itself, so each clickable row is wrapped in an li
  // to keep the list valid, while ListItem already is one. The address becomes clickable only when
  // mapsUrl is set; that test is for truthiness, so null and an empty string both give the plain
  // row. The tax number never opens anything.
  return (
    <Card>
      <List disablePadding>
        {profile.phone !== '' && (
          <li>
            <ListItemButton {...link('phone', phoneLink(profile.phone))}>
              <TileText icon={<PhoneOutlined />} text={profile.phone} code />
            </ListItemButton>
          </li>
        )}
        {profile.email !== '' && (
          <li>
            <ListItemButton {...link('mail', mailLink(profile.email))}>
              <TileText icon={<MailOutlined />} text={profile.email} code />
            </ListItemButton>
          </li>
        )}
        {address !== '' &&
          (profile.mapsUrl ? (
            <li>
              <ListItemButton {...link('web', profile.mapsUrl)}>
                <TileText icon={<PlaceOutlined />} text={address} />
                <MapOutlined titleAccess={t('about.openInMaps')} sx={{ color: 'text.secondary' }} />
              </ListItemButton>
            </li>
          ) : (
            <ListItem>
              <TileText icon={<PlaceOutlined />} text={address} />
            </ListItem>
          ))}
        {profile.taxNumber !== '' && (
          <ListItem>
            <TileText icon={<BadgeOutlined />} text={profile.taxNumber} code />
          </ListItem>
        )}
      </List>
    </Card>
  );
}

/** A contact item: a code (phone, e-mail, tax number) reads left to right; the address in its own direction. */
function TileText({ icon, text, code = false }: { icon: ReactNode; text: string; code?: boolean }) {
  // In a right-to-left page a number such as "+44 20 7946 0321" could have its plus sign and digit
  // groups reordered, so codes are fixed left to right and kept from page translation. An address
  // may be in either direction, and bdi lets its own letters decide without disturbing the text
  // around it. Breaking anywhere keeps a long e-mail address, which has no spaces, inside a narrow
  // card.
  return (
    <>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        primary={
          code ? (
            <span translate="no" dir="ltr">
              {text}
            </span>
          ) : (
            <bdi>{text}</bdi>
          )
        }
        sx={{ overflowWrap: 'anywhere' }}
      />
    </>
  );
}
