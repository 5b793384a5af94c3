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
      needs: {
        favorite: 'Sin conexión. Para añadir un favorito hace falta conexión.',
        unfavorite: 'Sin conexión. Para quitar un favorito hace falta conexión.',
        join: 'Sin conexión. Para unirse hace falta conexión.',
        leave: 'Sin conexión. Para salir del proyecto hace falta conexión.',
        checkIn: 'Sin conexión. Para registrar su llegada hace falta conexión.',
        sendEmail: 'Sin conexión. Para enviar un correo hace falta conexión.',
        saveProfile: 'Sin conexión. Para guardar su perfil hace falta conexión.',
        sendStory: 'Sin conexión. Para enviar su historia hace falta conexión.',
        saveProject: 'Sin conexión. Para guardar el proyecto hace falta conexión.',
        submitProject: 'Sin conexión. Para enviar un proyecto hace falta conexión.',
      },
    },
    errors: {
      default: 'Se produjo un error. Inténtelo de nuevo más tarde.',
      tokenExpired: 'Su acceso al chat ha caducado. Cierre la sesión y vuelva a iniciarla.',
      offline: 'Parece que no tiene conexión. Compruebe su conexión e inténtelo de nuevo.',
      timeout: 'El servidor tardó demasiado en responder. Inténtelo de nuevo.',
      unauthorized: 'Su sesión ha caducado. Vuelva a iniciar sesión.',
    },
    reminders: {
      untitled: 'Su proyecto',
      day: 'Empieza mañana.',
      dayAt: 'Empieza mañana a las {{time}}.',
      hour: 'Empieza dentro de una hora.',
      hourAt: 'Empieza dentro de una hora, a las {{time}}.',
      channel: 'Recordatorios de proyectos',
    },
    calendar: {
      untitled: 'Proyecto de Orvane',
    },
    map: {
      label: 'Mapa',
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
