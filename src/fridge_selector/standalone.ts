import '../styles/main.css';
