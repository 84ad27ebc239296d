/*
 * Holds a fixed, two-level list of services: categories, with the organisations of each nested in
 * `values`. The two types give its shape and `DIRECTORY` is the data itself, with pictures taken
 * from `IMAGES`, so nothing here is computed or loaded. Telephone numbers are strings because
 * their exact characters count: as a numeric value '04235761100' would lose its leading zero and
 * '16.' its full stop. Order in the arrays is the order written here, and the ids follow it at
 * both levels.
 */
import type { ImageSourcePropType } from 'react-native';

import { IMAGES } from '@/theme/images';

import type { TextKey } from './texts/types';

/** One organisation or line of the built-in services directory. */
export type DirectoryEntry = {
  /**
   * The category's id followed by the entry's place in it, counted from one: 63 is the third entry
   * of category 6. Entry ids therefore differ across the whole directory, not just within a
   * category. The pattern is kept by hand, as the type accepts any number, and it has limits: an
   * eleventh entry in category 1 would come to 21, which is already the first one under Medical.
   */
  id: number;
  /**
   * Plain text rather than a `TextKey`, so it has no translation to look up.
   */
  title: string;
  image: ImageSourcePropType;
  /** Shown and dialled exactly as written. */
  number: string;
};

/**
 * A category carries two names: `title`, fixed English text, and `label`, a key into the app's
 * texts. A new category needs both, and its `label` must already be a `TextKey` or the file does
 * not compile.
 */
export type DirectoryCategory = {
  /**
   * Counts from 1 in the order of the list, and forms the leading digit of the ids in `values`.
   * Changing it means renumbering those entries as well.
   */
  id: number;
  title: string;
  /** The category's name in the app's language (an entry's is its own, in every language). */
  label: TextKey;
  /**
   * The category's own picture, separate from those of its entries; both are required, so an entry
   * without a logo does not type-check.
   */
  image: ImageSourcePropType;
  /**
   * An array even where a category has a single entry, as Bomb Disposal and Gas do. The type would
   * also accept an empty one, though no category here is empty.
   */
  values: DirectoryEntry[];
};

/*
 * The built-in directory of help lines in and around Tessary. Fixed content: nothing is fetched.
 * Numbers are dialled exactly as written, a trailing full stop included.
 */
export const DIRECTORY: DirectoryCategory[] = [
  {
    id: 1,
    title: 'Ambulances',
    label: 'services.ambulances',
    image: IMAGES.ambulanceLogo,
    values: [
      { id: 11, title: 'Tessary Rescue Service', number: '16.', image: IMAGES.tessaryRescueLogo },
      {
        id: 12,
        title: 'Tessary Ambulance Trust',
        number: '1021',
        image: IMAGES.ambulanceTrustLogo,
      },
      { id: 13, title: 'Crescent Care Ambulance', number: '115', image: IMAGES.crescentCareLogo },
      {
        id: 14,
        title: 'Harbourside Patient Transport',
        number: '04235761100',
        image: IMAGES.harboursideTransportLogo,
      },
      {
        id: 15,
        title: 'St. Aldric Hospital Ambulance',
        number: '35714400',
        image: IMAGES.stAldricLogo,
      },
      {
        id: 16,
        title: 'Northgate Volunteer Ambulance',
        number: '9921344',
        image: IMAGES.northgateVolunteerLogo,
      },
      {
        id: 17,
        title: 'Riverbend Air Ambulance',
        number: '111246800',
        image: IMAGES.riverbendAirLogo,
      },
    ],
  },
  {
    id: 2,
    title: 'Medical',
    label: 'services.medical',
    image: IMAGES.medicalLogo,
    values: [
      {
        id: 21,
        title: 'Tessary Health Helpline',
        number: '1166',
        image: IMAGES.healthHelplineLogo,
      },
      {
        id: 22,
        title: 'Poison & Drug Information Centre',
        number: '99212455',
        image: IMAGES.poisonCentreLogo,
      },
    ],
  },
  {
    id: 3,
    title: 'Fire Rescue',
    label: 'services.fireRescue',
    image: IMAGES.fireLogo,
    values: [
      { id: 31, title: 'Tessary Fire Brigade', number: '116', image: IMAGES.fireBrigadeLogo },
      { id: 32, title: 'Old Town Fire Station', number: '99231016', image: IMAGES.oldTownFireLogo },
      {
        id: 33,
        title: 'Eastport Fire & Rescue',
        number: '4230611',
        image: IMAGES.eastportFireLogo,
      },
    ],
  },
  {
    id: 4,
    title: 'Police',
    label: 'services.police',
    image: IMAGES.policeLogo,
    values: [
      {
        id: 41,
        title: 'Tessary Police Helpline',
        number: '8787',
        image: IMAGES.policeHelplineLogo,
      },
      { id: 42, title: 'Tessary Traffic Police', number: '1915', image: IMAGES.trafficPoliceLogo },
      {
        id: 43,
        title: "Women's Protection Cell",
        number: '1043',
        image: IMAGES.womenProtectionLogo,
      },
    ],
  },
  {
    id: 5,
    title: 'Bomb Disposal',
    label: 'services.bombDisposal',
    image: IMAGES.bombdisposalLogo,
    values: [
      {
        id: 51,
        title: 'Tessary Bomb Disposal Unit',
        number: '771234',
        image: IMAGES.bombDisposalUnitLogo,
      },
    ],
  },
  {
    id: 6,
    title: 'Taxi Services',
    label: 'services.taxi',
    image: IMAGES.taxiLogo,
    values: [
      { id: 61, title: 'Tessary Cabs', number: '111222829', image: IMAGES.tessaryCabsLogo },
      { id: 62, title: 'Bluebird Taxi Co.', number: '3211234567', image: IMAGES.bluebirdTaxiLogo },
      {
        id: 63,
        title: 'Harbour Radio Taxi',
        number: '6612345',
        image: IMAGES.harbourRadioTaxiLogo,
      },
    ],
  },
  {
    id: 7,
    title: 'Blood Banks',
    label: 'services.bloodBanks',
    image: IMAGES.bloodbankLogo,
    values: [
      {
        id: 71,
        title: 'Tessary Blood Transfusion Service',
        number: '99211330',
        image: IMAGES.transfusionServiceLogo,
      },
      { id: 72, title: 'Red Drop Foundation', number: '1039', image: IMAGES.redDropLogo },
      { id: 73, title: 'Crescent Blood Bank', number: '5712680', image: IMAGES.crescentBloodLogo },
      {
        id: 74,
        title: 'Lifeline Thalassaemia Centre',
        number: '3335550187',
        image: IMAGES.lifelineCentreLogo,
      },
    ],
  },
  {
    id: 8,
    title: 'Gas',
    label: 'services.gas',
    image: IMAGES.gasLogo,
    values: [
      { id: 81, title: 'Tessary Gas Emergency', number: '1199', image: IMAGES.gasEmergencyLogo },
    ],
  },
];
