import type { Catalogue } from '../en';

// The projects area's texts in Spanish.
export const projects: Catalogue['projects'] = {
  list: {
    tabs: {
      projects: 'Proyectos',
      search: 'Buscar',
    },
    noMatch:
      'Ningún proyecto coincide con su búsqueda. Pruebe a quitar el filtro o a hacer una búsqueda nueva para obtener mejores resultados.',
    noProjects: 'No hay proyectos en curso. Pruebe a añadir uno nuevo con el botón [+] de abajo.',
    searchHint: 'Empiece buscando por nombre de proyecto, responsable o campus.',
    findNearMe: 'BUSCAR PROYECTOS CERCANOS',
    removeChoice: 'Quitar {{name}}',
    firstSteps: 'Primeros pasos',
    onDays: 'del {{start}} al {{end}}',
    onDay: 'el {{day}}',
  },
  failure: {
    projects: 'No se pudieron cargar los proyectos',
    offline: '{{lead}}: no se puede contactar con el servidor.',
    timeout: '{{lead}}: el servidor tardó demasiado en responder.',
    unauthorized: '{{lead}}. {{message}}',
    refused: '{{lead}}: el servidor rechazó la solicitud.',
    refusedWithStatus: '{{lead}}: el servidor rechazó la solicitud ({{status}}).',
    notJson: '{{lead}}: el servidor envió una respuesta que la aplicación no puede leer.',
    other: '{{lead}}.',
  },
  location: {
    timedOut: 'La solicitud de ubicación tardó demasiado',
    unavailable: 'La ubicación no está disponible',
  },
  filters: {
    title: 'Filtros',
    clearAll: 'BORRAR TODO',
    close: 'Cerrar filtros',
    sort: 'Ordenar',
    filter: 'FILTRO',
    apply: 'APLICAR FILTROS',
    sections: {
      events: { title: 'Evento', none: 'No hay filtros de eventos.' },
      campuses: { title: 'Lugar', none: 'No hay filtros de campus.' },
      start_date_range: { title: 'Fechas', none: 'No hay filtros de fecha.' },
      categories: { title: 'Categorías', none: 'No hay filtros de categoría.' },
      age_ranges: { title: 'Edades', none: 'No hay filtros de edad.' },
      accessible: { title: 'Accesibilidad', none: 'No hay filtros de accesibilidad.' },
      skills: { title: 'Habilidades', none: 'No hay filtros de habilidades.' },
    },
    dates: {
      today: 'Hoy',
      tomorrow: 'Mañana',
      'this-week': 'Esta semana',
      'next-week': 'La semana que viene',
      'next-2-weeks': 'Próximas 2 semanas',
      'this-month': 'Este mes',
      'next-90-days': 'Próximos 90 días',
    },
    sortBy: {
      'start-date-asc': { name: 'Fecha de inicio (asc.)', title: 'Fecha de inicio' },
      'name-asc': { name: 'Nombre (asc.)', title: 'Alfabético' },
    },
    accessible: {
      accessible: 'Silla de ruedas',
    },
  },
  walkthrough: {
    filterStep: 'Toque aquí para cambiar de evento mientras ve los proyectos.',
    plusStep: 'Toque aquí para crear un proyecto, ver sus favoritos o abrir el filtro.',
    filter: 'FILTRO',
    gotIt: 'ENTENDIDO',
  },
  offline: {
    favorite: 'Añadir un favorito',
    unfavorite: 'Quitar un favorito',
    join: 'Unirse',
    leave: 'Salir',
  },
};
