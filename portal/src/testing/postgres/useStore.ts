// The project's tests open their stores on the run's PostgreSQL server.
process.env.PORTAL_TEST_STORE = 'postgres';
