// The projects area's texts in English: the list, its filter panel, the first-use walkthrough,
// and what the project screens say offline.
export const projects = {
  list: {
    tabs: {
      projects: 'Projects',
      search: 'Search',
    },
    noMatch: 'No projects match your search. Try clearing your filter or a new search for better results.',
    noProjects: 'No current projects exist. Try adding a new one using the [+] button below.',
    searchHint: 'Get started by searching project names, leaders, or campus.',
    findNearMe: 'FIND PROJECTS NEAR ME',
    removeChoice: 'Remove {{name}}',
    firstSteps: 'First steps',
    // the dates of a row
    onDays: 'on {{start}} - {{end}}',
    onDay: 'on {{day}}',
  },
  // `lead` names what could not be loaded
  failure: {
    projects: 'The projects could not be loaded',
    offline: '{{lead}}: the server cannot be reached.',
    timeout: '{{lead}}: the server took too long to answer.',
    unauthorized: '{{lead}}. {{message}}',
    refused: '{{lead}}: the server refused the request.',
    refusedWithStatus: '{{lead}}: the server refused the request ({{status}}).',
    notJson: '{{lead}}: the server sent a reply the app cannot read.',
    other: '{{lead}}.',
  },
  location: {
    timedOut: 'Location request timed out',
    unavailable: 'Location is not available',
  },
  filters: {
    title: 'Filters',
    clearAll: 'CLEAR ALL',
    close: 'Close filters',
    sort: 'Sort',
    filter: 'FILTER',
    apply: 'APPLY FILTERS',
    sections: {
      events: { title: 'Event', none: 'No events filters have been set.' },
      campuses: { title: 'Location', none: 'No campus filters have been set.' },
      start_date_range: { title: 'Date Range', none: 'No date filters have been set.' },
      categories: { title: 'Categories', none: 'No category filters have been set.' },
      age_ranges: { title: 'Age Range', none: 'No age range filters have been set.' },
      accessible: { title: 'Accessibility', none: 'No accessibility filters have been set.' },
      skills: { title: 'Skills', none: 'No skill filters have been set.' },
    },
    // the app's own options, by id; the church's own (events, campuses, categories…) are shown
    // as the backend names them
    dates: {
      today: 'Today',
      tomorrow: 'Tomorrow',
      'this-week': 'This Week',
      'next-week': 'Next Week',
      'next-2-weeks': 'Next 2 Weeks',
      'this-month': 'This Month',
      'next-90-days': 'Next 90 Days',
    },
    sortBy: {
      'start-date-asc': { name: 'Start Date (Asc.)', title: 'Start Date' },
      'name-asc': { name: 'Name (Asc.)', title: 'Alphabetical' },
    },
    accessible: {
      accessible: 'Wheelchair',
    },
  },
  walkthrough: {
    filterStep: 'Tap here to switch between events as you view projects.',
    plusStep: 'Tap here to create a project, view favorites or access the filter.',
    filter: 'FILTER',
    gotIt: 'GOT IT',
  },
  // what each action of the details screen is called when it cannot be done offline
  offline: {
    favorite: 'Adding a favorite',
    unfavorite: 'Removing a favorite',
    join: 'Joining',
    leave: 'Leaving',
  },
} as const;
