// The screens of the app the flows run against (apps/mirvalo), named once for every flow.
export const DASHBOARD = '/dashboard_1618765793_8b3c22477f';
/** The first page of the dashboard, and a page that it links to. */
export const FIRST = { route: '/htmlarchive_1618768237_14755752db', title: 'Mirvalo' } as const;
export const LINKED = { route: '/htmlarchive_1618768044_0d33a26783', title: 'Cara Menarik Khodam' } as const;
/** The dashboard of the search build's content fixture. */
export const SEARCH_FIXTURE_DASHBOARD = '/search_fixture_dashboard';
