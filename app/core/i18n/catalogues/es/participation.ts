import type { Catalogue } from '../en';

// The participation area's texts in Spanish.
export const participation: Catalogue['participation'] = {
  back: 'ATRÁS',
  emails: {
    none: 'Este proyecto todavía no tiene correos.',
    from: 'De:',
    to: 'Para:',
    viewMore: 'Ver más',
    viewLess: 'Ver menos',
  },
  roster: {
    backToProject: 'VOLVER A MI PROYECTO',
    backToMyOrvane: 'VOLVER A MI ORVANE',
    heading: 'PARTICIPANTES',
    sendEmail: 'ENVIAR CORREO',
    viewEmails: 'Ver correos',
    member: 'Participante',
    empty: 'Este proyecto todavía no tiene participantes.',
  },
  sendTo: {
    heading: 'ENVIAR A',
    next: 'SIGUIENTE',
  },
  sendEmail: {
    back: 'VOLVER A ENVIAR A',
    sendingTo_zero: 'Se enviará a {{count}} personas.',
    sendingTo_one: 'Se enviará a {{count}} persona.',
    sendingTo_other: 'Se enviará a {{count}} personas.',
    subject: 'Asunto:',
    message: 'Mensaje:',
    send: 'ENVIAR',
    sent: 'Correo enviado',
    failed: 'No se envió el correo. Inténtelo de nuevo.',
  },
};
