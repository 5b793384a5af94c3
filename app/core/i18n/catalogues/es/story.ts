import type { Catalogue } from '../en';

// The story texts in Spanish.
export const story: Catalogue['story'] = {
  back: 'VOLVER A MI ORVANE',
  heading: 'COMPARTA SU HISTORIA',
  fields: {
    firstName: 'NOMBRE',
    lastName: 'APELLIDOS',
    story: '{{projectName}}:',
  },
  prompt:
    '¿Cómo fue su experiencia sirviendo hoy? Cuéntenos una historia de lo que vio hacer a Dios a través de su proyecto.',
  required: {
    firstName: 'El nombre es obligatorio',
    lastName: 'Los apellidos son obligatorios',
    story: 'La historia del proyecto es obligatoria',
  },
  photo: 'Su foto',
  changePhoto: 'CAMBIAR FOTO',
  uploadPhoto: 'SUBIR UNA FOTO',
  send: 'ENVIAR',
  sent: 'Su historia se ha enviado',
  failed: 'Se produjo un error. Vuelva a intentarlo más tarde.',
  invalid: 'La historia no es válida. Revise los errores y vuelva a intentarlo.',
  photoFailed: 'No se pudo leer la foto. Elija otra.',
  offline: 'Enviar su historia',
};
