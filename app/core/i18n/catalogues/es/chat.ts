import type { Catalogue } from '../en';

// The chat area's texts in Spanish.
export const chat: Catalogue['chat'] = {
  tab: 'Mensajes',
  empty: '¿Quiere participar? Cree un proyecto o únase a uno que ya exista.',
  selectProject: 'ELEGIR UN PROYECTO',
  unread_one: '{{name}}, {{count}} sin leer',
  unread_other: '{{name}}, {{count}} sin leer',
  unreadMessages_one: '{{count}} mensaje sin leer',
  unreadMessages_other: '{{count}} mensajes sin leer',
  header: 'MENSAJE DE GRUPO',
  placeholder: 'Escriba un mensaje...',
  send: 'Enviar',
  loadEarlier: 'Cargar mensajes anteriores',
  today: 'Hoy',
  notSent: 'No enviado. Toque para volver a enviarlo.',
  notSentLabel: 'No enviado. Toque para volver a enviarlo. {{text}}',
  waiting: 'Esperando la conexión',
  waitingLabel: 'Esperando la conexión: {{text}}',
  leader: '{{name}} (Líder)',
  noMessages: 'Todavía no hay mensajes. ¡Empiece la conversación!',
  sending: 'Enviando mensaje',
  typing: 'Alguien está escribiendo',
  errors: {
    default: 'Se produjo un error. Vuelva a intentarlo más tarde.',
    tokenExpired: 'Su acceso al chat ha caducado. Cierre la sesión y vuelva a iniciarla.',
  },
};
