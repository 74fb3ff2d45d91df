// Written by scripts/icon-glyphs.mjs; run it again after changing the icon catalogue or the
// editor's quick icons. Names the package root does not draw are left out: they draw Activity.

import Activity from 'lucide-react-native/icons/activity';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import AlarmClockCheck from 'lucide-react-native/icons/alarm-clock-check';
import AlarmClockMinus from 'lucide-react-native/icons/alarm-clock-minus';
import AlarmClockOff from 'lucide-react-native/icons/alarm-clock-off';
import AlarmClockPlus from 'lucide-react-native/icons/alarm-clock-plus';
import AppWindow from 'lucide-react-native/icons/app-window';
import AppWindowMac from 'lucide-react-native/icons/app-window-mac';
import Apple from 'lucide-react-native/icons/apple';
import Archive from 'lucide-react-native/icons/archive';
import Award from 'lucide-react-native/icons/award';
import Badge from 'lucide-react-native/icons/badge';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import BadgeDollarSign from 'lucide-react-native/icons/badge-dollar-sign';
import BadgeEuro from 'lucide-react-native/icons/badge-euro';
import BadgeAlert from 'lucide-react-native/icons/badge-exclamation-point';
import BadgeInfo from 'lucide-react-native/icons/badge-info';
import BadgeJapaneseYen from 'lucide-react-native/icons/badge-japanese-yen';
import BadgeMinus from 'lucide-react-native/icons/badge-minus';
import BadgePercent from 'lucide-react-native/icons/badge-percent';
import BadgePlus from 'lucide-react-native/icons/badge-plus';
import BadgePoundSterling from 'lucide-react-native/icons/badge-pound-sterling';
import BadgeHelp from 'lucide-react-native/icons/badge-question-mark';
import BadgeRussianRuble from 'lucide-react-native/icons/badge-russian-ruble';
import BadgeSwissFranc from 'lucide-react-native/icons/badge-swiss-franc';
import BadgeX from 'lucide-react-native/icons/badge-x';
import Banana from 'lucide-react-native/icons/banana';
import Bed from 'lucide-react-native/icons/bed';
import Beer from 'lucide-react-native/icons/beer';
import BeerOff from 'lucide-react-native/icons/beer-off';
import Bell from 'lucide-react-native/icons/bell';
import BellDot from 'lucide-react-native/icons/bell-dot';
import BellElectric from 'lucide-react-native/icons/bell-electric';
import BellMinus from 'lucide-react-native/icons/bell-minus';
import BellOff from 'lucide-react-native/icons/bell-off';
import BellPlus from 'lucide-react-native/icons/bell-plus';
import BellRing from 'lucide-react-native/icons/bell-ring';
import BicepsFlexed from 'lucide-react-native/icons/biceps-flexed';
import Book from 'lucide-react-native/icons/book';
import BookOpen from 'lucide-react-native/icons/book-open';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Brain from 'lucide-react-native/icons/brain';
import BrainCircuit from 'lucide-react-native/icons/brain-circuit';
import BrainCog from 'lucide-react-native/icons/brain-cog';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Building from 'lucide-react-native/icons/building';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarArrowDown from 'lucide-react-native/icons/calendar-arrow-down';
import CalendarArrowUp from 'lucide-react-native/icons/calendar-arrow-up';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarCheck2 from 'lucide-react-native/icons/calendar-check-2';
import CalendarCog from 'lucide-react-native/icons/calendar-cog';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CalendarFold from 'lucide-react-native/icons/calendar-fold';
import CalendarHeart from 'lucide-react-native/icons/calendar-heart';
import CalendarMinus from 'lucide-react-native/icons/calendar-minus';
import CalendarMinus2 from 'lucide-react-native/icons/calendar-minus-2';
import CalendarOff from 'lucide-react-native/icons/calendar-off';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import CalendarPlus2 from 'lucide-react-native/icons/calendar-plus-2';
import CalendarRange from 'lucide-react-native/icons/calendar-range';
import CalendarSearch from 'lucide-react-native/icons/calendar-search';
import CalendarSync from 'lucide-react-native/icons/calendar-sync';
import CalendarX from 'lucide-react-native/icons/calendar-x';
import CalendarX2 from 'lucide-react-native/icons/calendar-x-2';
import Camera from 'lucide-react-native/icons/camera';
import Carrot from 'lucide-react-native/icons/carrot';
import Check from 'lucide-react-native/icons/check';
import Cherry from 'lucide-react-native/icons/cherry';
import Clipboard from 'lucide-react-native/icons/clipboard';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import ClipboardPlus from 'lucide-react-native/icons/clipboard-plus';
import ClipboardX from 'lucide-react-native/icons/clipboard-x';
import Clock from 'lucide-react-native/icons/clock';
import Cloud from 'lucide-react-native/icons/cloud';
import Coffee from 'lucide-react-native/icons/coffee';
import Columns2 from 'lucide-react-native/icons/columns-2';
import Columns3 from 'lucide-react-native/icons/columns-3';
import Columns4 from 'lucide-react-native/icons/columns-4';
import Combine from 'lucide-react-native/icons/combine';
import Command from 'lucide-react-native/icons/command';
import Compass from 'lucide-react-native/icons/compass';
import Component from 'lucide-react-native/icons/component';
import Copy from 'lucide-react-native/icons/copy';
import CopyCheck from 'lucide-react-native/icons/copy-check';
import CopyPlus from 'lucide-react-native/icons/copy-plus';
import CopyX from 'lucide-react-native/icons/copy-x';
import CornerDownLeft from 'lucide-react-native/icons/corner-down-left';
import CornerDownRight from 'lucide-react-native/icons/corner-down-right';
import CornerLeftDown from 'lucide-react-native/icons/corner-left-down';
import CornerLeftUp from 'lucide-react-native/icons/corner-left-up';
import CornerRightDown from 'lucide-react-native/icons/corner-right-down';
import CornerRightUp from 'lucide-react-native/icons/corner-right-up';
import CornerUpLeft from 'lucide-react-native/icons/corner-up-left';
import CornerUpRight from 'lucide-react-native/icons/corner-up-right';
import Cross from 'lucide-react-native/icons/cross';
import CupSoda from 'lucide-react-native/icons/cup-soda';
import Dice1 from 'lucide-react-native/icons/dice-1';
import Dice2 from 'lucide-react-native/icons/dice-2';
import Dice3 from 'lucide-react-native/icons/dice-3';
import Dice4 from 'lucide-react-native/icons/dice-4';
import Dice5 from 'lucide-react-native/icons/dice-5';
import Dice6 from 'lucide-react-native/icons/dice-6';
import Dices from 'lucide-react-native/icons/dices';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import Droplet from 'lucide-react-native/icons/droplet';
import DropletOff from 'lucide-react-native/icons/droplet-off';
import Egg from 'lucide-react-native/icons/egg';
import EggFried from 'lucide-react-native/icons/egg-fried';
import Music from 'lucide-react-native/icons/eighth-notes';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Meh from 'lucide-react-native/icons/face-neutral';
import Frown from 'lucide-react-native/icons/face-slightly-frowning';
import Smile from 'lucide-react-native/icons/face-slightly-smiling';
import SmilePlus from 'lucide-react-native/icons/face-slightly-smiling-plus';
import Feather from 'lucide-react-native/icons/feather';
import Film from 'lucide-react-native/icons/film';
import Fish from 'lucide-react-native/icons/fish';
import Flag from 'lucide-react-native/icons/flag';
import FlagOff from 'lucide-react-native/icons/flag-off';
import FlagTriangleLeft from 'lucide-react-native/icons/flag-triangle-left';
import FlagTriangleRight from 'lucide-react-native/icons/flag-triangle-right';
import Flame from 'lucide-react-native/icons/flame';
import Flower from 'lucide-react-native/icons/flower';
import Flower2 from 'lucide-react-native/icons/flower-2';
import Footprints from 'lucide-react-native/icons/footprints';
import Gamepad from 'lucide-react-native/icons/gamepad';
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import Goal from 'lucide-react-native/icons/goal';
import Grape from 'lucide-react-native/icons/grape';
import Hash from 'lucide-react-native/icons/hash';
import Headphones from 'lucide-react-native/icons/headphones';
import Heart from 'lucide-react-native/icons/heart';
import HeartCrack from 'lucide-react-native/icons/heart-crack';
import HeartHandshake from 'lucide-react-native/icons/heart-handshake';
import HeartMinus from 'lucide-react-native/icons/heart-minus';
import HeartOff from 'lucide-react-native/icons/heart-off';
import HeartPlus from 'lucide-react-native/icons/heart-plus';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import Hospital from 'lucide-react-native/icons/hospital';
import IceCreamBowl from 'lucide-react-native/icons/ice-cream-bowl';
import IceCreamCone from 'lucide-react-native/icons/ice-cream-cone';
import Inbox from 'lucide-react-native/icons/inbox';
import Joystick from 'lucide-react-native/icons/joystick';
import Leaf from 'lucide-react-native/icons/leaf';
import LeafyGreen from 'lucide-react-native/icons/leafy-green';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import LightbulbOff from 'lucide-react-native/icons/lightbulb-off';
import List from 'lucide-react-native/icons/list';
import Mail from 'lucide-react-native/icons/mail';
import MailCheck from 'lucide-react-native/icons/mail-check';
import MailWarning from 'lucide-react-native/icons/mail-exclamation-point';
import MailMinus from 'lucide-react-native/icons/mail-minus';
import MailOpen from 'lucide-react-native/icons/mail-open';
import MailPlus from 'lucide-react-native/icons/mail-plus';
import MailQuestion from 'lucide-react-native/icons/mail-question-mark';
import MailSearch from 'lucide-react-native/icons/mail-search';
import MailX from 'lucide-react-native/icons/mail-x';
import Map from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import Medal from 'lucide-react-native/icons/medal';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import Milk from 'lucide-react-native/icons/milk';
import Minus from 'lucide-react-native/icons/minus';
import Moon from 'lucide-react-native/icons/moon';
import Mountain from 'lucide-react-native/icons/mountain';
import MountainSnow from 'lucide-react-native/icons/mountain-snow';
import Paintbrush from 'lucide-react-native/icons/paintbrush';
import Palette from 'lucide-react-native/icons/palette';
import PenTool from 'lucide-react-native/icons/pen-tool';
import Pencil from 'lucide-react-native/icons/pencil';
import Bike from 'lucide-react-native/icons/person-cycling';
import Pill from 'lucide-react-native/icons/pill';
import Pizza from 'lucide-react-native/icons/pizza';
import Plus from 'lucide-react-native/icons/plus';
import Popcorn from 'lucide-react-native/icons/popcorn';
import Power from 'lucide-react-native/icons/power';
import Puzzle from 'lucide-react-native/icons/puzzle';
import Radio from 'lucide-react-native/icons/radio';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Repeat from 'lucide-react-native/icons/repeat';
import Rocket from 'lucide-react-native/icons/rocket';
import History from 'lucide-react-native/icons/rotate-ccw-clock';
import Salad from 'lucide-react-native/icons/salad';
import Sandwich from 'lucide-react-native/icons/sandwich';
import Scale from 'lucide-react-native/icons/scale';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import ShowerHead from 'lucide-react-native/icons/shower-head';
import Shrimp from 'lucide-react-native/icons/shrimp';
import Skull from 'lucide-react-native/icons/skull';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Star from 'lucide-react-native/icons/star';
import StarHalf from 'lucide-react-native/icons/star-half';
import StarOff from 'lucide-react-native/icons/star-off';
import StepBack from 'lucide-react-native/icons/step-back';
import StepForward from 'lucide-react-native/icons/step-forward';
import Stethoscope from 'lucide-react-native/icons/stethoscope';
import Sun from 'lucide-react-native/icons/sun';
import SunDim from 'lucide-react-native/icons/sun-dim';
import SunMedium from 'lucide-react-native/icons/sun-medium';
import SunMoon from 'lucide-react-native/icons/sun-moon';
import SunSnow from 'lucide-react-native/icons/sun-snow';
import Sunrise from 'lucide-react-native/icons/sunrise';
import Sunset from 'lucide-react-native/icons/sunset';
import Target from 'lucide-react-native/icons/target';
import Thermometer from 'lucide-react-native/icons/thermometer';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Timer from 'lucide-react-native/icons/timer';
import Trash from 'lucide-react-native/icons/trash';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import Tv from 'lucide-react-native/icons/tv';
import TvMinimal from 'lucide-react-native/icons/tv-minimal';
import TvMinimalPlay from 'lucide-react-native/icons/tv-minimal-play';
import Umbrella from 'lucide-react-native/icons/umbrella';
import Video from 'lucide-react-native/icons/video';
import VideoOff from 'lucide-react-native/icons/video-off';
import Videotape from 'lucide-react-native/icons/videotape';
import Watch from 'lucide-react-native/icons/watch';
import Wifi from 'lucide-react-native/icons/wifi';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import ZapOff from 'lucide-react-native/icons/zap-off';
import type * as React from 'react';

/**
 * The props every glyph must accept, which are the ones Icon passes: colour, size and a testID
 * such as "icon-TrendingUp" for 'trending-up'. The table's keys are the names habits use, and they
 * need not match Lucide's file names: 'badge-help' draws badge-question-mark, 'history' draws
 * rotate-ccw-clock and 'bike' draws person-cycling. Icon falls back to the activity entry, so that
 * one has to stay. As the table is a plain object, it also inherits names such as "constructor";
 * look names up with Object.hasOwn first, as Icon does. Within this module, Map and History mean
 * the icons, not the built-ins.
 */
export type Glyph = React.ComponentType<{ color?: string; size?: number; testID?: string }>;

/** The glyph of each icon name the app can show, as `Icon` draws it. */
export const glyphs: Readonly<Record<string, Glyph>> = {
  activity: Activity,
  'alarm-clock': AlarmClock,
  'alarm-clock-check': AlarmClockCheck,
  'alarm-clock-minus': AlarmClockMinus,
  'alarm-clock-off': AlarmClockOff,
  'alarm-clock-plus': AlarmClockPlus,
  'app-window': AppWindow,
  'app-window-mac': AppWindowMac,
  apple: Apple,
  archive: Archive,
  award: Award,
  badge: Badge,
  'badge-alert': BadgeAlert,
  'badge-check': BadgeCheck,
  'badge-dollar-sign': BadgeDollarSign,
  'badge-euro': BadgeEuro,
  'badge-help': BadgeHelp,
  'badge-info': BadgeInfo,
  'badge-japanese-yen': BadgeJapaneseYen,
  'badge-minus': BadgeMinus,
  'badge-percent': BadgePercent,
  'badge-plus': BadgePlus,
  'badge-pound-sterling': BadgePoundSterling,
  'badge-russian-ruble': BadgeRussianRuble,
  'badge-swiss-franc': BadgeSwissFranc,
  'badge-x': BadgeX,
  banana: Banana,
  bed: Bed,
  beer: Beer,
  'beer-off': BeerOff,
  bell: Bell,
  'bell-dot': BellDot,
  'bell-electric': BellElectric,
  'bell-minus': BellMinus,
  'bell-off': BellOff,
  'bell-plus': BellPlus,
  'bell-ring': BellRing,
  'biceps-flexed': BicepsFlexed,
  bike: Bike,
  book: Book,
  'book-open': BookOpen,
  bookmark: Bookmark,
  brain: Brain,
  'brain-circuit': BrainCircuit,
  'brain-cog': BrainCog,
  briefcase: Briefcase,
  building: Building,
  calendar: Calendar,
  'calendar-arrow-down': CalendarArrowDown,
  'calendar-arrow-up': CalendarArrowUp,
  'calendar-check': CalendarCheck,
  'calendar-check-2': CalendarCheck2,
  'calendar-cog': CalendarCog,
  'calendar-days': CalendarDays,
  'calendar-fold': CalendarFold,
  'calendar-heart': CalendarHeart,
  'calendar-minus': CalendarMinus,
  'calendar-minus-2': CalendarMinus2,
  'calendar-off': CalendarOff,
  'calendar-plus': CalendarPlus,
  'calendar-plus-2': CalendarPlus2,
  'calendar-range': CalendarRange,
  'calendar-search': CalendarSearch,
  'calendar-sync': CalendarSync,
  'calendar-x': CalendarX,
  'calendar-x-2': CalendarX2,
  camera: Camera,
  carrot: Carrot,
  check: Check,
  cherry: Cherry,
  clipboard: Clipboard,
  'clipboard-check': ClipboardCheck,
  'clipboard-list': ClipboardList,
  'clipboard-plus': ClipboardPlus,
  'clipboard-x': ClipboardX,
  clock: Clock,
  cloud: Cloud,
  coffee: Coffee,
  'columns-2': Columns2,
  'columns-3': Columns3,
  'columns-4': Columns4,
  combine: Combine,
  command: Command,
  compass: Compass,
  component: Component,
  copy: Copy,
  'copy-check': CopyCheck,
  'copy-plus': CopyPlus,
  'copy-x': CopyX,
  'corner-down-left': CornerDownLeft,
  'corner-down-right': CornerDownRight,
  'corner-left-down': CornerLeftDown,
  'corner-left-up': CornerLeftUp,
  'corner-right-down': CornerRightDown,
  'corner-right-up': CornerRightUp,
  'corner-up-left': CornerUpLeft,
  'corner-up-right': CornerUpRight,
  cross: Cross,
  'cup-soda': CupSoda,
  'dice-1': Dice1,
  'dice-2': Dice2,
  'dice-3': Dice3,
  'dice-4': Dice4,
  'dice-5': Dice5,
  'dice-6': Dice6,
  dices: Dices,
  'dollar-sign': DollarSign,
  droplet: Droplet,
  'droplet-off': DropletOff,
  egg: Egg,
  'egg-fried': EggFried,
  eye: Eye,
  'eye-off': EyeOff,
  feather: Feather,
  film: Film,
  fish: Fish,
  flag: Flag,
  'flag-off': FlagOff,
  'flag-triangle-left': FlagTriangleLeft,
  'flag-triangle-right': FlagTriangleRight,
  flame: Flame,
  flower: Flower,
  'flower-2': Flower2,
  footprints: Footprints,
  frown: Frown,
  gamepad: Gamepad,
  'gamepad-2': Gamepad2,
  gift: Gift,
  globe: Globe,
  goal: Goal,
  grape: Grape,
  hash: Hash,
  headphones: Headphones,
  heart: Heart,
  'heart-crack': HeartCrack,
  'heart-handshake': HeartHandshake,
  'heart-minus': HeartMinus,
  'heart-off': HeartOff,
  'heart-plus': HeartPlus,
  'heart-pulse': HeartPulse,
  history: History,
  hospital: Hospital,
  'ice-cream-bowl': IceCreamBowl,
  'ice-cream-cone': IceCreamCone,
  inbox: Inbox,
  joystick: Joystick,
  leaf: Leaf,
  'leafy-green': LeafyGreen,
  'life-buoy': LifeBuoy,
  lightbulb: Lightbulb,
  'lightbulb-off': LightbulbOff,
  list: List,
  mail: Mail,
  'mail-check': MailCheck,
  'mail-minus': MailMinus,
  'mail-open': MailOpen,
  'mail-plus': MailPlus,
  'mail-question': MailQuestion,
  'mail-search': MailSearch,
  'mail-warning': MailWarning,
  'mail-x': MailX,
  map: Map,
  'map-pin': MapPin,
  medal: Medal,
  meh: Meh,
  'message-circle': MessageCircle,
  'message-square': MessageSquare,
  mic: Mic,
  'mic-off': MicOff,
  milk: Milk,
  minus: Minus,
  moon: Moon,
  mountain: Mountain,
  'mountain-snow': MountainSnow,
  music: Music,
  paintbrush: Paintbrush,
  palette: Palette,
  'pen-tool': PenTool,
  pencil: Pencil,
  pill: Pill,
  pizza: Pizza,
  plus: Plus,
  popcorn: Popcorn,
  power: Power,
  puzzle: Puzzle,
  radio: Radio,
  'refresh-cw': RefreshCw,
  repeat: Repeat,
  rocket: Rocket,
  salad: Salad,
  sandwich: Sandwich,
  scale: Scale,
  search: Search,
  send: Send,
  'shopping-bag': ShoppingBag,
  'shopping-cart': ShoppingCart,
  'shower-head': ShowerHead,
  shrimp: Shrimp,
  skull: Skull,
  smartphone: Smartphone,
  smile: Smile,
  'smile-plus': SmilePlus,
  star: Star,
  'star-half': StarHalf,
  'star-off': StarOff,
  'step-back': StepBack,
  'step-forward': StepForward,
  stethoscope: Stethoscope,
  sun: Sun,
  'sun-dim': SunDim,
  'sun-medium': SunMedium,
  'sun-moon': SunMoon,
  'sun-snow': SunSnow,
  sunrise: Sunrise,
  sunset: Sunset,
  target: Target,
  thermometer: Thermometer,
  'thumbs-down': ThumbsDown,
  'thumbs-up': ThumbsUp,
  timer: Timer,
  trash: Trash,
  'trending-up': TrendingUp,
  trophy: Trophy,
  tv: Tv,
  'tv-minimal': TvMinimal,
  'tv-minimal-play': TvMinimalPlay,
  umbrella: Umbrella,
  video: Video,
  'video-off': VideoOff,
  videotape: Videotape,
  watch: Watch,
  wifi: Wifi,
  x: X,
  zap: Zap,
  'zap-off': ZapOff,
};
