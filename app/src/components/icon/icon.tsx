import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { useAppTheme } from '@/providers/theme';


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
import PersonSvg from '../../../assets/icons/person.svg';
import PhoneSvg from '../../../assets/icons/phone.svg';
import ProfileSvg from '../../../assets/icons/profile.svg';
import QpaySvg from '../../../assets/icons/qpay.svg';
import RemoveSvg from '../../../assets/icons/remove.svg';
import ReserveSvg from '../../../assets/icons/reserve.svg';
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

import { isSingleColour, svgDataUri, svgMarkup } from './icon-markup';

/** Every picture under assets/icons, by file name without ".svg". */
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
  person: PersonSvg,
  phone: PhoneSvg,
  profile: ProfileSvg,
  qpay: QpaySvg,
  remove: RemoveSvg,
  reserve: ReserveSvg,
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

export type IconName = keyof typeof icons;

/**
 * The icon name of an asset path such as "assets/icons/tags.svg" (a plain name passes through).
 * Unknown names give undefined.
 */
export function iconName(nameOrPath: string): IconName | undefined {
  const name = nameOrPath.replace(/^.*\//, '').replace(/\.svg$/, '');
  return Object.prototype.hasOwnProperty.call(icons, name) ? (name as IconName) : undefined;
}

export interface IconProps {
  /** An icon name or its asset path ("assets/icons/cart.svg"). */
  name: IconName | string;
  /** Width and height; ignored when both `width` and `height` are given. */
  size?: number;
  width?: number;
  height?: number;
  /** Tint of the line icons; multi-coloured pictures keep their own colours. Default: on-background. */
  color?: string;
  /** Draw at the picture's own size (the file's width and height), e.g. the success ball. */
  intrinsic?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A single-colour icon as a browser draws it cheaply: a shape cut from a box of the tint. */
interface IconMask {
  uri: string;
  width: number;
  height: number;
}

const masks = new Map<IconName, IconMask | null>();

/** The icon's shape as a picture address, worked out once; null for multi-coloured pictures. */
function iconMask(key: IconName): IconMask | null {
  let mask = masks.get(key);
  if (mask === undefined) {
    const drawing = (icons[key] as (props: SvgProps) => React.ReactNode)({});
    const markup = svgMarkup(drawing);
    const own = React.isValidElement(drawing) ? (drawing.props as SvgProps) : {};
    mask =
      markup && isSingleColour(markup)
        ? {
            uri: `url("${svgDataUri(markup)}")`,
            width: Number(own.width) || 24,
            height: Number(own.height) || 24,
          }
        : null;
    masks.set(key, mask);
  }
  return mask;
}

/**
 * One of the app's SVG icons, drawn at `size` and tinted with `color`. In a browser a single-colour
 * icon is one box masked by the icon's shape (no tree of vector elements per icon, which long
 * lists would build again for every row); multi-coloured pictures are drawn as vectors.
 */
export function Icon(props: IconProps) {
  // The theme is read only for an icon without its own colour.
  return props.color ? <TintedIcon {...props} color={props.color} /> : <ThemedIcon {...props} />;
}

function ThemedIcon(props: IconProps) {
  const theme = useAppTheme();
  return <TintedIcon {...props} color={theme.colors.onBackground} />;
}

function TintedIcon({
  name,
  size = 24,
  width,
  height,
  color: tint,
  intrinsic,
  style,
  testID,
}: IconProps & { color: string }) {
  const key = iconName(name);
  if (!key) return null;
  const mask = Platform.OS === 'web' ? iconMask(key) : null;
  if (mask) {
    const box = intrinsic
      ? { width: mask.width, height: mask.height }
      : { width: width ?? size, height: height ?? size };
    const drawn = {
      ...box,
      backgroundColor: tint,
      maskImage: mask.uri,
      maskSize: '100% 100%',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
    } as ViewStyle;
    return <View testID={testID} style={[drawn, style]} />;
  }
  const Svg = icons[key];
  const dims = intrinsic ? {} : { width: width ?? size, height: height ?? size };
  return <Svg {...dims} color={tint} style={style} testID={testID} />;
}
