// What the benchmark looks for in this app: the dashboard and its seven page tiles, each
// named by its title and opening the screen of its route.
export const DASHBOARD_ROUTE = '/dashboard_1618765793_8b3c22477f';

export const PAGE_TILES = [
  { title: 'Mirvalo', route: '/htmlarchive_1618768237_14755752db' },
  { title: 'Cara Menarik Khodam', route: '/htmlarchive_1618768044_0d33a26783' },
  { title: 'Pengasihan Jabat Tangan', route: '/htmlarchive_1619665870_0137886000' },
  { title: 'Ajian Jaran Goyang', route: '/htmlarchive_1630197856_01731d1faa' },
  { title: 'Doa Pengikat Hati Pasangan', route: '/htmlarchive_1630197855_ea3275a68f' },
  { title: 'Ajian Semar Mesem', route: '/htmlarchive_1630197860_7b24136600' },
  { title: 'Primbon Jowo', route: '/htmlarchive_1630197865_f44a70259f' },
];

export const REFERENCE_ROW = '[data-bench-row]';
