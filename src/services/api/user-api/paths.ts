/** The service path of the pasture query: the one place that names it, for the app and the stand-in. */
export const QUERY_ALL_PASTURE_PATH = '/api/user/queryAllPasture'
