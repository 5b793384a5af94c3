import type { Catalogue } from './en';
import { account } from './es/account';
import { authoring } from './es/authoring';
import { chat } from './es/chat';
import { participation } from './es/participation';
import { projects } from './es/projects';
import { details } from './es/details';
import { form } from './es/form';
import { story } from './es/story';
import { myProjects } from './es/myProjects';

// The app's texts in Spanish.
export const es: Catalogue = {
  core: {
    offline: {
      banner: 'Sin conexión desde {{since}}. Se muestra lo que se guardó.',
      needsConnection: 'Sin conexión. {{doing}} necesita conexión.',
    },
  },
  kit: {
    tryAgain: 'REINTENTAR',
    back: 'Atrás',
    backTo: 'Atrás: {{title}}',
    close: 'Cerrar',
    loading: 'Cargando',
    working: 'Procesando',
    leaveGuard: {
      title: '¿Descartar los cambios?',
      text: 'Lo que escribió aquí no se ha guardado.',
      discard: 'DESCARTAR',
      keepEditing: 'SEGUIR EDITANDO',
    },
    update: {
      ready: 'Hay una nueva versión de Orvane lista.',
      reload: 'RECARGAR',
    },
    screenLoadFailed: 'No se pudo cargar esta pantalla.',
    options: {
      title: 'Más opciones',
      close: 'Cerrar opciones',
      viewFavorites: 'VER FAVORITOS',
      showFilter: 'MOSTRAR FILTRO',
      createProject: 'CREAR PROYECTO NUEVO',
    },
    search: {
      placeholder: 'Empiece a buscar...',
      label: 'Buscar proyectos',
      clear: 'Borrar búsqueda',
    },
    filter: 'FILTRO',
    churchLogo: 'Logotipo de la iglesia',
    appName: 'Orvane',
    projectFilled: 'Proyecto ocupado',
    joinedOutOf: '{{joined}} DE {{total}} INSCRITOS',
    added: 'AÑADIDO',
    heading: {
      profile: 'Perfil',
      signIn: 'Iniciar sesión',
    },
    avatar: {
      photo: 'Foto de perfil',
      add: 'Añadir foto',
      addCaption: 'AÑADIR FOTO',
    },
    picture: {
      title: 'Elegir foto de perfil',
      camera: 'Hacer una foto…',
      library: 'Elegir de la fototeca…',
      cancel: 'Cancelar',
    },
  },
  root: {
    tabs: {
      explore: 'Explorar',
      messages: 'Mensajes',
      myOrvane: 'Mi Orvane',
    },
    routes: {
      splash: 'Orvane',
      app: 'Explorar proyectos',
      onboarding: 'Bienvenida',
      organizations: 'Elija su iglesia',
      auth: 'Iniciar sesión',
      profile: 'Perfil',
      projectList: 'Explorar proyectos',
      projectDetails: 'Detalles del proyecto',
      projectEmails: 'Correos del proyecto',
      myProjects: 'Mi Orvane',
      projectRoster: 'Participantes del proyecto',
      projectSendEmail: 'Escribir un correo',
      projectSendTo: 'Elegir destinatarios',
      favoriteProjects: 'Proyectos favoritos',
      projectsMap: 'Proyectos cerca de usted',
      projectSurvey: 'Comparta su historia',
      createProject: 'Crear un proyecto',
      editProject: 'Editar el proyecto',
      myMessages: 'Mensajes',
      projectMessage: 'Chat del proyecto',
    },
    documentTitle: '{{title}} | Orvane',
    pageNotFound: {
      title: 'Página no encontrada',
      text: 'No hay ninguna página en esta dirección.',
      action: 'IR A LOS PROYECTOS',
    },
    errorFallback: {
      oops: '¡Vaya!',
      heading: 'Algo salió mal.',
      text: 'Estamos trabajando en ello. Pulse el botón de abajo para continuar.',
      action: 'Reintentar',
    },
  },
  account,
  authoring,
  chat,
  participation,
  projects,
  details,
  form,
  story,
  myProjects,
};
