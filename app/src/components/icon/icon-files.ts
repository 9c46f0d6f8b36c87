/*
 * Holds the table of the app's icon pictures and the lookup that turns a name or an asset path
 * into one of its keys. The table is the single source: the type of known names is taken from its
 * keys, and the lookup tests against those same keys. The browser drawing calls the lookup first,
 * stops when it gives undefined, and only then reads the table with the key, which also serves as
 * its cache key. A new picture therefore needs an import and a table entry, and the name type and
 * the lookup follow without further edits.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import AddSvg from '../../../assets/icons/add.svg';
import AddCircleSvg from '../../../assets/icons/add_circle.svg';
import ArrowBackSvg from '../../../assets/icons/arrow_back.svg';
import ArrowForwardSvg from '../../../assets/icons/arrow_forward.svg';
import CakeSvg from '../../../assets/icons/cake.svg';
import CalendarSvg from '../../../assets/icons/calendar.svg';
import CartSvg from '../../../assets/icons/cart.svg';
import CheckSvg from '../../../assets/icons/check.svg';
import CheckCircleSvg from '../../../assets/icons/check_circle.svg';
import ChevronDownSvg from '../../../assets/icons/chevron_down.svg';
import ChevronRightSvg from '../../../assets/icons/chevron_right.svg';
import CloseSvg from '../../../assets/icons/close.svg';
import DeleteSvg from '../../../assets/icons/delete.svg';
import DeliverySvg from '../../../assets/icons/delivery.svg';
import DownloadSvg from '../../../assets/icons/download.svg';
import EmptySvg from '../../../assets/icons/empty.svg';
import EmptyBoxSvg from '../../../assets/icons/empty_box.svg';
import EmptyProductSvg from '../../../assets/icons/empty_product.svg';
import ErrorCircleSvg from '../../../assets/icons/error_circle.svg';
import FaceSvg from '../../../assets/icons/face.svg';
import FeedbackSvg from '../../../assets/icons/feedback.svg';
import FingerprintSvg from '../../../assets/icons/fingerprint.svg';
import GenderSvg from '../../../assets/icons/gender.svg';
import GreetingsCelebrateSvg from '../../../assets/icons/greetings_celebrate.svg';
import GreetingsChildSvg from '../../../assets/icons/greetings_child.svg';
import GreetingsFriendSvg from '../../../assets/icons/greetings_friend.svg';
import GreetingsHusbandWifeSvg from '../../../assets/icons/greetings_husband_wife.svg';
import GreetingsJobSvg from '../../../assets/icons/greetings_job.svg';
import GreetingsMomDadSvg from '../../../assets/icons/greetings_mom_dad.svg';
import HeartSvg from '../../../assets/icons/heart.svg';
import HeartSolidSvg from '../../../assets/icons/heart_solid.svg';
import HelpSvg from '../../../assets/icons/help.svg';
import HomeSvg from '../../../assets/icons/home.svg';
import IcCloseSvg from '../../../assets/icons/ic_close.svg';
import IcCookSvg from '../../../assets/icons/ic_cook.svg';
import IcDeliveredSvg from '../../../assets/icons/ic_delivered.svg';
import IcDeliverySvg from '../../../assets/icons/ic_delivery.svg';
import IcNobackAppleSvg from '../../../assets/icons/ic_noback_apple.svg';
import IcNobackFbSvg from '../../../assets/icons/ic_noback_fb.svg';
import IcNobackGlSvg from '../../../assets/icons/ic_noback_gl.svg';
import IcReceivedSvg from '../../../assets/icons/ic_received.svg';
import InformationSvg from '../../../assets/icons/information.svg';
import LocationPinSvg from '../../../assets/icons/location_pin.svg';
import LockSvg from '../../../assets/icons/lock.svg';
import LogoutSvg from '../../../assets/icons/logout.svg';
import MailSvg from '../../../assets/icons/mail.svg';
import MenuSvg from '../../../assets/icons/menu.svg';
import MyOrdersSvg from '../../../assets/icons/my_orders.svg';
import MyProfileSvg from '../../../assets/icons/my_profile.svg';
import PauseSvg from '../../../assets/icons/pause.svg';
import PersonSvg from '../../../assets/icons/person.svg';
import PhoneSvg from '../../../assets/icons/phone.svg';
import PlaySvg from '../../../assets/icons/play.svg';
import ProfileSvg from '../../../assets/icons/profile.svg';
import QpaySvg from '../../../assets/icons/qpay.svg';
import RemoveSvg from '../../../assets/icons/remove.svg';
import ReserveSvg from '../../../assets/icons/reserve.svg';
import SearchSvg from '../../../assets/icons/search.svg';
import SettingsSvg from '../../../assets/icons/settings.svg';
import SnowBotSvg from '../../../assets/icons/snow_bot.svg';
import SnowTopSvg from '../../../assets/icons/snow_top.svg';
import StarOutlineSvg from '../../../assets/icons/star_outline.svg';
import StarSolidSvg from '../../../assets/icons/star_solid.svg';
import SuccessBallSvg from '../../../assets/icons/success_ball.svg';
import TagsSvg from '../../../assets/icons/tags.svg';
import TakeAwaySvg from '../../../assets/icons/take_away.svg';
import TermsAndConditionsSvg from '../../../assets/icons/terms_and_conditions.svg';
import TugrugSvg from '../../../assets/icons/tugrug.svg';
import VisibilitySvg from '../../../assets/icons/visibility.svg';
import VisibilityOffSvg from '../../../assets/icons/visibility_off.svg';

/**
 * Every picture under assets/icons, by file name without ".svg". On phones each is a drawing made
 * of vector elements; a browser build gets each file's own text instead (see `svg-transformer.js`),
 * which it draws by itself.
 */
export const icons = {
  add: AddSvg,
  add_circle: AddCircleSvg,
  arrow_back: ArrowBackSvg,
  arrow_forward: ArrowForwardSvg,
  cake: CakeSvg,
  calendar: CalendarSvg,
  cart: CartSvg,
  check: CheckSvg,
  check_circle: CheckCircleSvg,
  chevron_down: ChevronDownSvg,
  chevron_right: ChevronRightSvg,
  close: CloseSvg,
  delete: DeleteSvg,
  delivery: DeliverySvg,
  download: DownloadSvg,
  empty: EmptySvg,
  empty_box: EmptyBoxSvg,
  empty_product: EmptyProductSvg,
  error_circle: ErrorCircleSvg,
  face: FaceSvg,
  feedback: FeedbackSvg,
  fingerprint: FingerprintSvg,
  gender: GenderSvg,
  greetings_celebrate: GreetingsCelebrateSvg,
  greetings_child: GreetingsChildSvg,
  greetings_friend: GreetingsFriendSvg,
  greetings_husband_wife: GreetingsHusbandWifeSvg,
  greetings_job: GreetingsJobSvg,
  greetings_mom_dad: GreetingsMomDadSvg,
  heart: HeartSvg,
  heart_solid: HeartSolidSvg,
  help: HelpSvg,
  home: HomeSvg,
  ic_close: IcCloseSvg,
  ic_cook: IcCookSvg,
  ic_delivered: IcDeliveredSvg,
  ic_delivery: IcDeliverySvg,
  ic_noback_apple: IcNobackAppleSvg,
  ic_noback_fb: IcNobackFbSvg,
  ic_noback_gl: IcNobackGlSvg,
  ic_received: IcReceivedSvg,
  information: InformationSvg,
  location_pin: LocationPinSvg,
  lock: LockSvg,
  logout: LogoutSvg,
  mail: MailSvg,
  menu: MenuSvg,
  my_orders: MyOrdersSvg,
  my_profile: MyProfileSvg,
  pause: PauseSvg,
  person: PersonSvg,
  phone: PhoneSvg,
  profile: ProfileSvg,
  play: PlaySvg,
  qpay: QpaySvg,
  remove: RemoveSvg,
  reserve: ReserveSvg,
  search: SearchSvg,
  settings: SettingsSvg,
  snow_bot: SnowBotSvg,
  snow_top: SnowTopSvg,
  star_outline: StarOutlineSvg,
  star_solid: StarSolidSvg,
  success_ball: SuccessBallSvg,
  tags: TagsSvg,
  take_away: TakeAwaySvg,
  terms_and_conditions: TermsAndConditionsSvg,
  tugrug: TugrugSvg,
  visibility: VisibilitySvg,
  visibility_off: VisibilityOffSvg,
} satisfies Record<string, React.FC<SvgProps>>;

/**
 * Works as a union of the exact file names because the table is checked with `satisfies`, which
 * keeps its literal keys; annotating the table as a Record of string would widen this type to
 * plain string. Renaming a key breaks the compile only where a value is typed as IconName. A name
 * passed as an ordinary string is not checked until it is looked up at run time.
 */
export type IconName = keyof typeof icons;

/**
 * The icon name of an asset path such as "assets/icons/tags.svg" (a plain name passes through).
 * Unknown names give undefined.
 */
export function iconName(nameOrPath: string): IconName | undefined {
  // The first pattern is greedy, so it cuts everything up to the last slash; the second cuts one
  // ".svg" at the very end. "assets/icons/tags.svg" becomes "tags.svg" and then "tags", while
  // "tags" matches neither pattern and stays as it is. The folder is not compared, so
  // "other/tags.svg" also finds "tags". Case matters: "tags.SVG" keeps its ending and is then
  // unknown. An empty string, or a path ending in a slash, leaves an empty name, which is no key
  // of the table.
  const name = nameOrPath.replace(/^.*\//, '').replace(/\.svg$/, '');
  // Only the table's own keys count. A plain index or the `in` operator would also find members
  // inherited from Object.prototype, so a name such as "constructor" would pass as an icon and
  // something that is no picture would reach the drawing. The cast holds because the check has
  // just shown that the name is a key.
  return Object.prototype.hasOwnProperty.call(icons, name) ? (name as IconName) : undefined;
}

/**
 * Shared by the themed wrapper and the drawing beneath it. The colour is optional here, but the
 * drawing requires one: the wrapper fills in the theme's colour when none is given, and an empty
 * string counts as none.
 */
export interface IconProps {
  /** An icon name or its asset path ("assets/icons/cart.svg"). */
  name: IconName | string;
  /** Width and height; ignored when both `width` and `height` are given. */
  size?: number;
  /**
   * Replaces `size` on its own axis only: with size 30 and width 10 alone, the browser box is 10
   * wide and 30 high. Zero is kept as a real width, as only null or undefined falls back to
   * `size`.
   */
  width?: number;
  /**
   * Follows the same rule as `width`, for the other axis. In the browser drawing `intrinsic` sets
   * aside both of them and `size` too.
   */
  height?: number;
  /** Tint of the line icons; multi-coloured pictures keep their own colours. Default: on-background. */
  color?: string;
  /** Draw at the picture's own size (the file's width and height), e.g. the success ball. */
  intrinsic?: boolean;
  /**
   * The browser drawing applies it after the computed box, so a width, height or background colour
   * given here overrides the icon's own.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * In a browser it lands on the outer box, not on the img inside; an unknown name draws no box,
   * so nothing carries the id.
   */
  testID?: string;
}
