// Each glyph from its own module: the bundler does not drop unused exports, so the
// package index would bring in every icon.
import Activity from 'lucide-react-native/icons/activity';
import Apple from 'lucide-react-native/icons/apple';
import Archive from 'lucide-react-native/icons/archive';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Baby from 'lucide-react-native/icons/baby';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Ban from 'lucide-react-native/icons/ban';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import Bike from 'lucide-react-native/icons/person-cycling';
import BookOpen from 'lucide-react-native/icons/book-open';
import Boxes from 'lucide-react-native/icons/boxes';
import Building from 'lucide-react-native/icons/building';
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import Car from 'lucide-react-native/icons/car';
import ChartLine from 'lucide-react-native/icons/chart-line';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-exclamation-point';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleHelp from 'lucide-react-native/icons/circle-question-mark';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Coins from 'lucide-react-native/icons/coins';
import Container from 'lucide-react-native/icons/container';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import DoorOpen from 'lucide-react-native/icons/door-open';
import Download from 'lucide-react-native/icons/download';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileCheck from 'lucide-react-native/icons/file-check';
import FileSearch from 'lucide-react-native/icons/file-search';
import FileText from 'lucide-react-native/icons/file-text';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import Flag from 'lucide-react-native/icons/flag';
import Gauge from 'lucide-react-native/icons/gauge';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Handshake from 'lucide-react-native/icons/handshake';
import Headset from 'lucide-react-native/icons/headset';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/rotate-ccw-clock';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import ImageOff from 'lucide-react-native/icons/image-off';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import Key from 'lucide-react-native/icons/key';
import Landmark from 'lucide-react-native/icons/landmark';
import Laptop from 'lucide-react-native/icons/laptop';
import Layers from 'lucide-react-native/icons/layers';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import List from 'lucide-react-native/icons/list';
import ListChecks from 'lucide-react-native/icons/list-checks';
import ListFilter from 'lucide-react-native/icons/list-filter';
import Lock from 'lucide-react-native/icons/lock';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapIcon from 'lucide-react-native/icons/map';
import MapPin from 'lucide-react-native/icons/map-pin';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Menu from 'lucide-react-native/icons/menu';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import MessageSquareWarning from 'lucide-react-native/icons/message-square-exclamation-point';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Minus from 'lucide-react-native/icons/minus';
import Network from 'lucide-react-native/icons/network';
import Package from 'lucide-react-native/icons/package';
import PackageCheck from 'lucide-react-native/icons/package-check';
import PackageX from 'lucide-react-native/icons/package-x';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import Percent from 'lucide-react-native/icons/percent';
import Phone from 'lucide-react-native/icons/phone';
import Pill from 'lucide-react-native/icons/pill';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import Power from 'lucide-react-native/icons/power';
import Printer from 'lucide-react-native/icons/printer';
import QrCode from 'lucide-react-native/icons/qr-code';
import Radar from 'lucide-react-native/icons/radar';
import Receipt from 'lucide-react-native/icons/receipt';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import Recycle from 'lucide-react-native/icons/recycle';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Route from 'lucide-react-native/icons/route';
import Scale from 'lucide-react-native/icons/scale';
import ScanLine from 'lucide-react-native/icons/scan-line';
import ScrollText from 'lucide-react-native/icons/scroll-text';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import ShieldAlert from 'lucide-react-native/icons/shield-exclamation-point';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Shirt from 'lucide-react-native/icons/shirt';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sofa from 'lucide-react-native/icons/sofa';
import Sparkle from 'lucide-react-native/icons/sparkle';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Sprout from 'lucide-react-native/icons/sprout';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Star from 'lucide-react-native/icons/star';
import Store from 'lucide-react-native/icons/store';
import Tag from 'lucide-react-native/icons/tag';
import Timer from 'lucide-react-native/icons/timer';
import Trash2 from 'lucide-react-native/icons/trash';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-exclamation-point';
import Truck from 'lucide-react-native/icons/truck';
import Undo2 from 'lucide-react-native/icons/undo-2';
import Upload from 'lucide-react-native/icons/upload';
import User from 'lucide-react-native/icons/user';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserCog from 'lucide-react-native/icons/user-cog';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import Utensils from 'lucide-react-native/icons/utensils';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import Wallet from 'lucide-react-native/icons/wallet';
import Warehouse from 'lucide-react-native/icons/warehouse';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import type { LucideIcon } from 'lucide-react-native';

import type { IconName } from './iconNames';

/** The line glyph of each icon name. */
export const GLYPHS: Record<IconName, LucideIcon> = {
  assistant: Sparkles,
  saved: Heart,
  package: Package,
  chats: MessagesSquare,
  menu: Menu,
  profile: User,
  cart: ShoppingCart,
  'sign-out': LogOut,
  'sign-in': LogIn,
  home: House,
  store: Store,
  dashboard: LayoutDashboard,
  grid: LayoutGrid,
  tasks: ListChecks,
  route: Route,
  wallet: Wallet,
  location: MapPin,
  map: MapIcon,
  settings: Settings,
  headset: Headset,
  scale: Scale,
  document: FileText,
  users: Users,
  activity: Activity,
  bell: Bell,
  flag: Flag,
  network: Network,
  support: LifeBuoy,
  globe: Globe,
  clipboard: ClipboardList,
  'user-plus': UserPlus,
  megaphone: Megaphone,
  building: Building,
  warehouse: Warehouse,
  boxes: Boxes,
  truck: Truck,
  bike: Bike,
  shield: ShieldCheck,
  search: Search,
  'chevron-down': ChevronDown,
  'chevron-right': ChevronRight,
  'arrow-right': ArrowRight,
  check: Check,
  close: X,
  plus: Plus,
  refresh: RefreshCw,
  send: Send,
  qr: QrCode,
  scan: ScanLine,
  message: MessageCircle,
  phone: Phone,
  calendar: Calendar,
  receipt: Receipt,
  card: CreditCard,
  gift: Gift,
  star: Star,
  trending: TrendingUp,
  clock: Clock,
  lock: Lock,
  key: Key,
  fingerprint: Fingerprint,
  smartphone: Smartphone,
  laptop: Laptop,
  mail: Mail,
  eye: Eye,
  'eye-off': EyeOff,
  'arrow-left': ArrowLeft,
  info: Info,
  warning: TriangleAlert,
  'alert-circle': CircleAlert,
  'check-circle': CircleCheck,
  'wifi-off': WifiOff,
  inbox: Inbox,
  'image-off': ImageOff,
  bag: ShoppingBag,
  tag: Tag,
  play: Play,
  volume: Volume2,
  'volume-off': VolumeX,
  'category-fashion': Shirt,
  'category-electronics': Smartphone,
  'category-food': Apple,
  'category-home': Sofa,
  'category-beauty': Sparkle,
  'category-tools': Wrench,
  'category-baby': Baby,
  'category-sports': Dumbbell,
  'category-books': BookOpen,
  'category-kitchen': Utensils,
  'category-health': Pill,
  'category-auto': Car,
  'category-agro': Sprout,
  filter: ListFilter,
  sliders: SlidersHorizontal,
  layers: Layers,
  list: List,
  undo: Undo2,
  banknote: Banknote,
  landmark: Landmark,
  radar: Radar,
  'file-check': FileCheck,
  'user-check': UserCheck,
  gauge: Gauge,
  'chevron-left': ChevronLeft,
  'chevron-up': ChevronUp,
  more: Ellipsis,
  external: ExternalLink,
  copy: Copy,
  trash: Trash2,
  edit: Pencil,
  upload: Upload,
  download: Download,
  camera: Camera,
  help: CircleHelp,
  percent: Percent,
  ban: Ban,
  pause: Pause,
  timer: Timer,
  zap: Zap,
  coins: Coins,
  'file-search': FileSearch,
  'message-warning': MessageSquareWarning,
  'id-card': IdCard,
  handshake: Handshake,
  'shield-alert': ShieldAlert,
  policy: ScrollText,
  printer: Printer,
  archive: Archive,
  'arrow-up-right': ArrowUpRight,
  'package-check': PackageCheck,
  'package-x': PackageX,
  history: History,
  rotate: RotateCcw,
  minus: Minus,
  square: Square,
  'square-check': SquareCheck,
  recycle: Recycle,
  power: Power,
  restaurant: UtensilsCrossed,
  'line-chart': ChartLine,
  'user-cog': UserCog,
  'clipboard-check': ClipboardCheck,
  'message-text': MessageSquareText,
  'badge-check': BadgeCheck,
  'hand-coins': HandCoins,
  'receipt-text': ReceiptText,
  'door-open': DoorOpen,
  container: Container,
};
