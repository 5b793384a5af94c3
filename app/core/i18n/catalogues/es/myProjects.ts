import type { Catalogue } from '../en';

// The myProjects texts in Spanish.
export const myProjects: Catalogue['myProjects'] = {
  tab: 'Mi Orvane',
  sections: {
    leading: 'Como líder',
    pending: 'Pendientes',
    coLeading: 'Como colíder',
    joined: 'Inscrito',
  },
  empty: '¿Quiere participar? Cree un proyecto o únase a uno que ya exista.',
  findProject: 'BUSCAR UN PROYECTO',
  checkIn: 'REGISTRAR LA LLEGADA AL PROYECTO',
  checkedIn: 'LLEGADA REGISTRADA',
  checkInFailed: '¡Hubo un error al registrar su llegada a {{name}}!',
  checkInDone: 'Se registró su llegada a {{name}}',
  loadFailed: 'No se pudieron cargar sus proyectos',
  offline: {
    checkIn: 'Registrar la llegada',
    email: 'Enviar un correo',
  },
  actions: {
    roster: 'Ver participantes',
    sendEmail: 'Enviar un correo',
    emails: 'Ver correos',
    story: 'Comparta su historia',
  },
};
