import type { Catalogue } from '../en';

// The account area's texts in Spanish.
export const account: Catalogue['account'] = {
  mark: 'Orvane',
  close: 'Cerrar',
  churches: {
    title: 'ELIJA SU IGLESIA',
    searchByName: 'BUSCAR POR NOMBRE',
    clearSearch: 'Borrar búsqueda',
  },
  onboarding: {
    missionTitle: 'Sirvamos juntos a nuestra ciudad.',
    missionText:
      'En cada calle hay un vecino al que le vendría bien una mano. Encuentre un proyecto cerca de usted, traiga a un amigo y convierta una tarde libre en algo que perdure.',
    next: 'Siguiente',
    permissionsTitle: 'No se pierda ningún detalle',
    permissionsText:
      'Active las notificaciones y su ubicación para encontrar proyectos cerca de usted y estar al día de la actividad de los proyectos',
    continue: 'Continuar',
  },
  signIn: {
    heading: 'Iniciar sesión',
    skip: 'OMITIR',
    title: 'Juntos podemos marcar la diferencia.',
    subtitle: 'Regístrese para crear proyectos o apuntarse a los que ya existen.',
    signUp: 'REGISTRARSE',
    logIn: 'INICIAR SESIÓN',
    error: 'Se produjo un error. Inténtelo de nuevo.',
  },
  profile: {
    heading: 'Perfil',
    notificationSettings: 'Ajustes de notificaciones',
    changeChurch: 'Cambiar de iglesia',
    signOut: 'Cerrar sesión',
    changePhoto: 'Cambiar la foto',
    addPhoto: 'Añadir su foto',
    addPhotoCaption: 'AÑADIR\nSU FOTO',
    firstName: 'NOMBRE',
    lastName: 'APELLIDOS',
    email: 'CORREO ELECTRÓNICO',
    phone: 'TELÉFONO',
    skills: 'Mis habilidades',
    supplies: 'Mis materiales',
    tools: 'Mis herramientas',
    save: 'GUARDAR',
    reload: 'RECARGAR',
    fetchError: '¡Hubo un error al cargar su perfil!',
    saved: '¡Perfil actualizado correctamente!',
    saveError: 'Se produjo un error al actualizar su perfil. Inténtelo de nuevo.',
    photoError: 'No se pudo usar esa imagen. Elija otra.',
    notificationSettingsWeb:
      'Este navegador guarda los ajustes de notificaciones del sitio en su propia configuración (el icono junto a la dirección). Los recordatorios llegan en la aplicación del teléfono.',
    saving: 'Guardar su perfil',
  },
  reminders: {
    label: 'Recordatorios de proyectos',
    hint: 'Una notificación antes de que empiece cada proyecto al que se ha unido.',
    leadLabel: 'Avisarme',
    lead: {
      hour: '1 hora antes',
      day: '1 día antes',
      dayAndHour: '1 día y 1 hora antes',
    },
    webNote: 'Los recordatorios llegan en la aplicación del teléfono; este navegador no muestra ninguno.',
    noPermission:
      'Las notificaciones de Orvane están desactivadas. Actívelas en Ajustes de notificaciones para recibir recordatorios.',
  },
  language: {
    label: 'Idioma',
    automatic: 'Automático',
    en: 'English',
    es: 'Español',
  },
};
